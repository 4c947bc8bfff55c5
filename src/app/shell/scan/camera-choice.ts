import { BarcodeCamera, CameraDevice } from '../../core/platform/barcode-camera';

const FACING_USER = 'user';

/**
 * The camera to read barcodes with: the last one that does not face the shopper and focuses
 * continuously, else the first one that does not face the shopper, else the last one that does
 * (a camera that reports no facing counts as not facing the shopper). Every camera is opened
 * once to read its settings, and once more when only front cameras are left. With no camera,
 * the empty id, with which the decoder takes its default one.
 */
export async function chooseCamera(
  camera: Pick<BarcodeCamera, 'probe'>,
  devices: readonly CameraDevice[],
): Promise<string> {
  let chosen: string | undefined;
  for (const { deviceId } of devices) {
    const { facingMode, focusMode } = await camera.probe(deviceId);
    if (facingMode === FACING_USER) continue;
    if (focusMode === 'continuous' || chosen === undefined) chosen = deviceId;
  }
  if (chosen === undefined) {
    for (const { deviceId } of devices) {
      const { facingMode } = await camera.probe(deviceId);
      if (facingMode === FACING_USER) chosen = deviceId;
    }
  }
  return chosen ?? '';
}
