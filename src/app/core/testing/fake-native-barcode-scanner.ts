import { NativeBarcodeScanner, NativeScanAnswer } from '../platform/native-barcode-scanner';

/** What the fake scanner answers: an answer of the plug-in, or its failure. */
export type FakeScan = NativeScanAnswer | { fails: unknown };

/** A native scanner that gives the answers a test queued, one per scan, and counts the scans. */
export class FakeNativeBarcodeScanner implements NativeBarcodeScanner {
  scans = 0;

  constructor(private readonly answers: FakeScan[] = []) {}

  queue(...answers: FakeScan[]): void {
    this.answers.push(...answers);
  }

  async scan(): Promise<NativeScanAnswer> {
    this.scans++;
    const answer = this.answers.shift();
    // With nothing queued the scanner stays open, as it does while the shopper aims.
    if (!answer) return new Promise(() => undefined);
    if ('fails' in answer) throw answer.fails;
    return answer;
  }
}
