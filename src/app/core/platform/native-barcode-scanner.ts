import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** The answer of one native scan: the code's text, or the shopper's cancellation. */
export interface NativeScanAnswer {
  text?: string;
  format?: string;
  /** The plug-in reports it as a boolean or as 0 and 1. */
  cancelled?: boolean | number;
}

/** The barcode-scanner plug-in of the installed app, which reads a code full screen. */
export interface NativeBarcodeScanner {
  scan(): Promise<NativeScanAnswer>;
}

/** The plug-in's name as the installed app registers it with the device bridge. */
export const BARCODE_SCANNER_PLUGIN = 'BarcodeScanner';

interface BarcodeScannerPlugin {
  scan(options?: Record<string, unknown>): Promise<NativeScanAnswer>;
}

/**
 * The plug-in reached by its registered name. No package of it is bundled: the installed app
 * brings the native side, and where it is missing the call fails, which the caller reports.
 */
export class CapacitorNativeBarcodeScanner implements NativeBarcodeScanner {
  private plugin?: BarcodeScannerPlugin;

  scan(): Promise<NativeScanAnswer> {
    this.plugin ??= registerPlugin<BarcodeScannerPlugin>(BARCODE_SCANNER_PLUGIN);
    return this.plugin.scan();
  }
}

export const NATIVE_BARCODE_SCANNER = new InjectionToken<NativeBarcodeScanner>(
  'NativeBarcodeScanner',
  { providedIn: 'root', factory: () => new CapacitorNativeBarcodeScanner() },
);
