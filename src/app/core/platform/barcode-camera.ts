import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { retryingLoader } from './retrying-loader';

/** One camera of the device. */
export interface CameraDevice {
  deviceId: string;
  label: string;
}

/** What a camera's video track reports of itself; either may be missing. */
export interface CameraSettings {
  facingMode?: string;
  focusMode?: string;
}

/** A running decoder; `stop` releases its camera and may be called more than once. */
export interface BarcodeDecoding {
  stop(): void;
}

/** The camera and the barcode decoder that reads its picture inside the page. */
export interface BarcodeCamera {
  /** The video inputs, in the device's order. Loads the decoder first, so that fails here too. */
  listVideoInputs(): Promise<CameraDevice[]>;
  /** Opens exactly this camera, reads the settings of its video track and releases it. */
  probe(deviceId: string): Promise<CameraSettings>;
  /**
   * Decodes continuously from the camera (the decoder's default one for the empty id), drawing
   * its picture into `video`; `onText` gets the text of each frame where a code was read.
   */
  decode(
    deviceId: string,
    video: HTMLVideoElement,
    onText: (text: string) => void,
  ): Promise<BarcodeDecoding>;
}

type MediaDevicesLike = Pick<MediaDevices, 'enumerateDevices' | 'getUserMedia'>;

/** The part of the decoder this adapter drives. */
export interface ContinuousReader {
  decodeFromVideoDevice(
    deviceId: string | undefined,
    video: HTMLVideoElement,
    callback: (result: { getText(): string } | undefined) => void,
  ): Promise<BarcodeDecoding>;
}

/**
 * The browser's cameras through `mediaDevices`, read by zxing's multi-format reader (every
 * format it knows). The library touches `window` when imported, so it is fetched on first use.
 */
export class ZxingBarcodeCamera implements BarcodeCamera {
  private readonly reader: () => Promise<ContinuousReader>;

  constructor(
    private readonly mediaDevices: MediaDevicesLike | undefined,
    loadReader: () => Promise<ContinuousReader> = () =>
      import('@zxing/browser').then((m) => new m.BrowserMultiFormatReader()),
  ) {
    this.reader = retryingLoader(loadReader);
  }

  async listVideoInputs(): Promise<CameraDevice[]> {
    await this.reader();
    const devices = await this.devices().enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map(({ deviceId, label }) => ({ deviceId, label }));
  }

  async probe(deviceId: string): Promise<CameraSettings> {
    const stream = await this.devices().getUserMedia({ video: { deviceId: { exact: deviceId } } });
    try {
      const settings: MediaTrackSettings & { focusMode?: string } =
        stream.getVideoTracks()[0]?.getSettings() ?? {};
      return { facingMode: settings.facingMode, focusMode: settings.focusMode };
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
  }

  async decode(
    deviceId: string,
    video: HTMLVideoElement,
    onText: (text: string) => void,
  ): Promise<BarcodeDecoding> {
    const reader = await this.reader();
    return reader.decodeFromVideoDevice(deviceId || undefined, video, (result) => {
      // Frames in which nothing is read come with no result.
      if (result) onText(result.getText());
    });
  }

  private devices(): MediaDevicesLike {
    if (!this.mediaDevices) throw new Error('this browser offers no camera access');
    return this.mediaDevices;
  }
}

export const BARCODE_CAMERA = new InjectionToken<BarcodeCamera>('BarcodeCamera', {
  providedIn: 'root',
  factory: () => new ZxingBarcodeCamera(inject(DOCUMENT).defaultView?.navigator.mediaDevices),
});
