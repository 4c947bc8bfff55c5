import {
  BarcodeCamera,
  BarcodeDecoding,
  CameraDevice,
  CameraSettings,
} from '../platform/barcode-camera';

/** A camera of the fake: its id and what its video track reports. */
export interface FakeCamera extends CameraSettings {
  deviceId: string;
}

/**
 * Cameras and a decoder that a test drives: it chooses the devices and their settings, makes
 * frames read a code with `read`, and sees which cameras were probed and which one decodes.
 */
export class FakeBarcodeCamera implements BarcodeCamera {
  readonly probed: string[] = [];
  /** The device id each decoding started with. */
  readonly started: string[] = [];
  /** How many times a running decoder was stopped. */
  stops = 0;
  /** When set, the step of that name fails. */
  failure: { listVideoInputs?: unknown; probe?: unknown; decode?: unknown } = {};
  /** When set, the camera opens for decoding only once this settles. */
  opening?: Promise<void>;
  private onText?: (text: string) => void;
  private running = false;

  constructor(public cameras: FakeCamera[] = []) {}

  /** Whether a decoder runs now. */
  get decoding(): boolean {
    return this.running;
  }

  async listVideoInputs(): Promise<CameraDevice[]> {
    if (this.failure.listVideoInputs !== undefined) throw this.failure.listVideoInputs;
    return this.cameras.map(({ deviceId }) => ({ deviceId, label: deviceId }));
  }

  async probe(deviceId: string): Promise<CameraSettings> {
    this.probed.push(deviceId);
    if (this.failure.probe !== undefined) throw this.failure.probe;
    const { facingMode, focusMode } = this.cameras.find((c) => c.deviceId === deviceId) ?? {};
    return { facingMode, focusMode };
  }

  async decode(
    deviceId: string,
    _video: HTMLVideoElement,
    onText: (text: string) => void,
  ): Promise<BarcodeDecoding> {
    await this.opening;
    if (this.failure.decode !== undefined) throw this.failure.decode;
    this.started.push(deviceId);
    this.onText = onText;
    this.running = true;
    return {
      stop: () => {
        if (!this.running) return;
        this.running = false;
        this.stops++;
      },
    };
  }

  /** A frame in which the decoder read `text`; nothing happens once it is stopped. */
  read(text: string): void {
    if (this.running) this.onText?.(text);
  }
}
