import type { BarcodeScanner } from '../bridge-services';
import { BarcodeScanSession, type ScanSessionDevices } from './barcode-scan-session';
import { BarcodeScannerView, type ScannerView } from './barcode-scanner-view';

function browserDevices(): ScanSessionDevices {
  const mediaDevices = globalThis.navigator?.mediaDevices;
  return {
    getUserMedia: mediaDevices?.getUserMedia ? (c) => mediaDevices.getUserMedia(c) : undefined,
    loadReader: async () => (await import('./zxing-barcode-reader')).loadBarcodeReader(),
  };
}

/**
 * Rear-camera scans, one at a time: a scan asked for while the view is open
 * rejects with "InvalidStateError" and leaves the open one untouched.
 * Cancel rejects with "AbortError"; a refusal or a missing camera rejects with
 * the browser's own error ("NotAllowedError", "NotFoundError").
 */
export class CameraBarcodeScanner implements BarcodeScanner {
  private isScanning = false;

  constructor(
    private readonly devices: () => ScanSessionDevices = browserDevices,
    private readonly createView: () => ScannerView = () => new BarcodeScannerView(),
  ) {}

  async scan(): Promise<{ text: string }> {
    if (this.isScanning) throw new DOMException('a scan is already open', 'InvalidStateError');
    this.isScanning = true;
    try {
      return await new BarcodeScanSession(this.createView(), this.devices()).run();
    } finally {
      this.isScanning = false;
    }
  }
}
