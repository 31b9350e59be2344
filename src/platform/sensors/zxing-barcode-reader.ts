// Loaded by the scanner on the first scan only: the decoder and its
// WebAssembly are about 415 KB gzipped and stay out of the first download.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

import type { BarcodeFrameReader } from './barcode-scan-session';

let readerReady: Promise<BarcodeFrameReader> | null = null;

/** The ponyfill's detector, all formats, its `.wasm` served by the app itself. */
export function loadBarcodeReader(): Promise<BarcodeFrameReader> {
  readerReady ??= prepareReader().catch((error: unknown) => {
    readerReady = null;
    throw error;
  });
  return readerReady;
}

async function prepareReader(): Promise<BarcodeFrameReader> {
  // By default the ponyfill fetches its WebAssembly from a CDN: point it at the
  // copy Vite bundled, and wait for it so that a failed load fails the scan.
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  return new BarcodeDetector();
}
