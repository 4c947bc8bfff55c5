/*
 * Drives the camera adapter without a real camera or decoder: fake media devices and a fake loader
 * go in through the constructor. The fakes record what the adapter does to them, namely the
 * constraints asked for and the tracks stopped, and the tests compare these records with what each
 * call returns. Listing, probing and decoding are covered in turn, with failures of the loader,
 * the browser and the track.
 */
import { ContinuousReader, ZxingBarcodeCamera } from './barcode-camera';

/** A video track that reports `settings` (or fails to) and records whether it was stopped. */
function track(settings: (() => object) | object) {
  return {
    stopped: false,
    // A function is run at the moment of reading, so a track can open normally and fail only when
    // its settings are asked for.
    getSettings: () => (typeof settings === 'function' ? settings() : settings),
    stop() {
      // `stop` must be called on the track itself, since the flag is set through `this`.
      this.stopped = true;
    },
  };
}

type FakeTrack = ReturnType<typeof track>;

/** `mediaDevices` with the devices listed and the tracks each opening gives. */
function mediaDevices(devices: Partial<MediaDeviceInfo>[], tracks: FakeTrack[] = []) {
  const asked: MediaStreamConstraints[] = [];
  return {
    asked,
    enumerateDevices: async () => devices as MediaDeviceInfo[],
    getUserMedia: async (constraints?: MediaStreamConstraints) => {
      asked.push(constraints ?? {});
      // Both getters give the same array, so the first track passed is the one whose settings
      // `probe` reads.
      return { getVideoTracks: () => tracks, getTracks: () => tracks } as unknown as MediaStream;
    },
  };
}

describe('ZxingBarcodeCamera', () => {
  it('lists the video inputs only, in order, once the decoder is loaded', async () => {
    const load = vi.fn(async () => ({}) as ContinuousReader);
    const camera = new ZxingBarcodeCamera(
      mediaDevices([
        { kind: 'audioinput', deviceId: 'mic', label: 'Microphone' },
        { kind: 'videoinput', deviceId: 'b', label: 'Back' },
        { kind: 'videoinput', deviceId: 'f', label: 'Front' },
      ]),
      load,
    );
    expect(await camera.listVideoInputs()).toEqual([
      { deviceId: 'b', label: 'Back' },
      { deviceId: 'f', label: 'Front' },
    ]);
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails to list when the decoder cannot be loaded, and loads it again on the next try', async () => {
    // The first load rejects and the later ones succeed, so the second listing passes only if the
    // failed promise is not kept for reuse.
    const load = vi
      .fn<() => Promise<ContinuousReader>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue({} as ContinuousReader);
    const camera = new ZxingBarcodeCamera(mediaDevices([]), load);
    await expect(camera.listVideoInputs()).rejects.toThrow('chunk lost');
    await expect(camera.listVideoInputs()).resolves.toEqual([]);
  });

  it('fails plainly in a browser without camera access', async () => {
    // The decoder loads here, which leaves the missing `mediaDevices` as the cause of the
    // rejection.
    const camera = new ZxingBarcodeCamera(undefined, async () => ({}) as ContinuousReader);
    await expect(camera.listVideoInputs()).rejects.toThrow(/no camera access/);
  });

  describe('probe', () => {
    it('opens exactly that camera, reads its facing and focus, and releases every track', async () => {
      // `width` is there to be left out: the result is compared whole, so an extra setting passed
      // through would fail the test.
      const video = track({ facingMode: 'environment', focusMode: 'continuous', width: 640 });
      const other = track({});
      const devices = mediaDevices([], [video, other]);
      const camera = new ZxingBarcodeCamera(devices, async () => ({}) as ContinuousReader);
      expect(await camera.probe('cam-2')).toEqual({
        facingMode: 'environment',
        focusMode: 'continuous',
      });
      expect(devices.asked).toEqual([{ video: { deviceId: { exact: 'cam-2' } } }]);
      // The second track is never read, yet it must be stopped too, or the camera could stay in
      // use.
      expect([video.stopped, other.stopped]).toEqual([true, true]);
    });

    it('releases the camera when its settings cannot be read', async () => {
      // The throw happens after the stream is open, so this reaches the `finally` of `probe`: the
      // error still gets to the caller and the track is stopped.
      const broken = track(() => {
        throw new Error('no settings');
      });
      const camera = new ZxingBarcodeCamera(
        mediaDevices([], [broken]),
        async () => ({}) as ContinuousReader,
      );
      await expect(camera.probe('cam')).rejects.toThrow('no settings');
      expect(broken.stopped).toBe(true);
    });
  });

  describe('decode', () => {
    it.each([
      ['the chosen camera', 'cam-2', 'cam-2'],
      ['the default camera for the empty id', '', undefined],
    ])('decodes from %s, passing on only frames where a code was read', async (_l, id, asked) => {
      // Holds the callback the adapter hands to the reader, so the test can play frames by hand;
      // the empty function stands in until `decode` has run.
      let frame: Parameters<ContinuousReader['decodeFromVideoDevice']>[2] = () => undefined;
      const controls = { stop: vi.fn() };
      const reader: ContinuousReader = {
        decodeFromVideoDevice: vi.fn(async (_id, _video, callback) => {
          frame = callback;
          return controls;
        }),
      };
      const camera = new ZxingBarcodeCamera(mediaDevices([]), async () => reader);
      const texts: string[] = [];
      const video = document.createElement('video');
      expect(await camera.decode(id, video, (text) => texts.push(text))).toBe(controls);
      // A frame without a result must add nothing to `texts`; the next one adds its code.
      frame(undefined);
      frame({ getText: () => '3760005000128' });
      // The empty id must arrive as `undefined`, which lets the decoder pick its default camera.
      expect(reader.decodeFromVideoDevice).toHaveBeenCalledWith(asked, video, expect.any(Function));
      expect(texts).toEqual(['3760005000128']);
    });
  });
});
