import type { ScannerView } from './barcode-scanner-view';

/** The decoder as the scan session sees it: the ponyfill's `BarcodeDetector`, or a fake. */
export interface BarcodeFrameReader {
  detect(video: HTMLVideoElement): Promise<readonly { rawValue: string }[]>;
}

export interface ScanSessionDevices {
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  loadReader: () => Promise<BarcodeFrameReader>;
}

/** Enough decodes to feel instant, few enough to leave a small phone cool. */
export const DETECT_INTERVAL_MS = 200;

/** `ideal`, not `exact`: a laptop with only a front camera can still scan. */
const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};

/**
 * One opening of the camera view, from open to close. Whatever ends it (a
 * barcode, "Annuler", a refusal, a failing decoder), closing stops every
 * camera track, even one granted after the end, and removes the view.
 */
export class BarcodeScanSession {
  private stream: MediaStream | null = null;
  private isClosed = false;
  private frameRequest = 0;
  private hasLoggedDetectFailure = false;
  private settle: { resolve: (r: { text: string }) => void; reject: (e: unknown) => void } | null = null;

  constructor(
    private readonly view: ScannerView,
    private readonly devices: ScanSessionDevices,
  ) {}

  run(): Promise<{ text: string }> {
    const result = new Promise<{ text: string }>((resolve, reject) => (this.settle = { resolve, reject }));
    const video = this.view.open(() => this.fail(new DOMException('scan cancelled', 'AbortError')));
    this.start(video).catch((error: unknown) => this.fail(error));
    return result;
  }

  private async start(video: HTMLVideoElement): Promise<void> {
    const { getUserMedia, loadReader } = this.devices;
    if (!getUserMedia) throw new DOMException('no camera in this browser', 'NotFoundError');
    const streamReady = getUserMedia(CAMERA_CONSTRAINTS).then((stream) => {
      if (this.isClosed) stopTracks(stream);
      else this.stream = stream;
      return stream;
    });
    const [stream, reader] = await Promise.all([streamReady, loadReader()]);
    if (this.isClosed) return;
    video.srcObject = stream;
    await video.play().catch((error: unknown) => console.warn('scanner: video did not start by itself', error));
    this.pollFrames(video, reader);
  }

  // Frames are read on animation frames, so a hidden tab decodes nothing, and
  // one at a time, so a slow phone never queues decodes.
  private pollFrames(video: HTMLVideoElement, reader: BarcodeFrameReader): void {
    let lastAttemptAt = Number.NEGATIVE_INFINITY;
    let isDecoding = false;
    const onFrame = (time: number): void => {
      if (this.isClosed) return;
      this.frameRequest = requestAnimationFrame(onFrame);
      if (isDecoding || time - lastAttemptAt < DETECT_INTERVAL_MS) return;
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
      lastAttemptAt = time;
      isDecoding = true;
      reader
        .detect(video)
        .then(
          (barcodes) => {
            if (barcodes.length > 0) this.succeed(barcodes[0].rawValue);
          },
          (error: unknown) => this.logDetectFailure(error),
        )
        .finally(() => (isDecoding = false));
    };
    this.frameRequest = requestAnimationFrame(onFrame);
  }

  private logDetectFailure(error: unknown): void {
    if (this.hasLoggedDetectFailure) return;
    this.hasLoggedDetectFailure = true;
    console.warn('scanner: a frame could not be decoded', error);
  }

  private succeed(text: string): void {
    if (this.close()) this.settle?.resolve({ text });
  }

  private fail(error: unknown): void {
    if (this.close()) this.settle?.reject(error);
  }

  /** False when it was closed already. */
  private close(): boolean {
    if (this.isClosed) return false;
    this.isClosed = true;
    cancelAnimationFrame(this.frameRequest);
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    this.view.close();
    return true;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
