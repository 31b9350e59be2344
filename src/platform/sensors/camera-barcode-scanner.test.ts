/*
 * Runs whole scans through the real session and the real dialog; only the camera and the decoder
 * are fakes. A test starts a scan, grants or refuses the camera by hand, and advances fake time to
 * let frames be polled. It then checks three things that belong together: how the promise settled,
 * that the camera track was stopped, and that the dialog is gone. The order of grant and cancel is
 * what separates several of the cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { BarcodeFrameReader, ScanSessionDevices } from './barcode-scan-session';
import { CameraBarcodeScanner } from './camera-barcode-scanner';

type Track = { stop: ReturnType<typeof vi.fn> };

/** A camera that grants when the test says so, and a decoder that sees `frames` in turn. */
function fakeDevices(frames: string[][] = []) {
  const tracks: Track[] = [];
  // Both start as no-ops and are replaced at each `getUserMedia` call, so they act on the latest
  // request and do nothing before the first.
  let grant: () => void = () => undefined;
  let refuse: (error: unknown) => void = () => undefined;
  const getUserMedia = vi.fn(
    () =>
      new Promise<MediaStream>((resolve, reject) => {
        const track = { stop: vi.fn() };
        tracks.push(track);
        grant = () => resolve(Object.assign(new MediaStream(), { getTracks: () => [track] }));
        refuse = reject;
      }),
  );
  // Each decode takes one entry from `frames`; once they run out it reports no barcode, which
  // keeps a scan open until something else ends it.
  const reader: BarcodeFrameReader = {
    detect: vi.fn(async () => (frames.shift() ?? []).map((rawValue) => ({ rawValue }))),
  };
  const devices: ScanSessionDevices = { getUserMedia, loadReader: async () => reader };
  return {
    devices,
    reader,
    tracks,
    // Wrapped so that the variable is read when called; returning `grant` itself would hand out
    // the initial no-op.
    grant: () => grant(),
    refuse: (error: unknown) => refuse(error),
    // The length check matters because `every` is true for an empty list. A track stopped twice
    // fails too.
    allStopped: () => tracks.length > 0 && tracks.every((track) => track.stop.mock.calls.length === 1),
  };
}

const dialog = () => document.querySelector('dialog');
const cancelButton = () => [...document.querySelectorAll('button')].find((button) => button.textContent === 'Annuler');

describe('CameraBarcodeScanner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // happy-dom never decodes video: pretend a frame is there.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    // The session waits for `play()` before it polls, so this must settle for any frame to be
    // read.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('opens the rear camera full screen and resolves the first barcode read', async () => {
    // Two empty frames, then one with two barcodes: the first of them wins. At 200 ms or more
    // between decodes, three fit well within the 1000 ms below, and closing stops the polling, so
    // `detect` stays at three calls.
    const camera = fakeDevices([[], [], ['moonlatch-42', 'other']]);
    const result = new CameraBarcodeScanner(() => camera.devices).scan();

    expect(dialog()?.getAttribute('aria-label')).toBe('Lecture du code-barres');
    expect(dialog()?.querySelector('video')?.hasAttribute('playsinline')).toBe(true);
    expect(document.activeElement).toBe(cancelButton());
    camera.grant();
    await vi.advanceTimersByTimeAsync(1000);

    await expect(result).resolves.toEqual({ text: 'moonlatch-42' });
    expect(camera.devices.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    expect(camera.reader.detect).toHaveBeenCalledTimes(3);
    expect(camera.allStopped()).toBe(true);
    expect(dialog()).toBeNull();
  });

  // The first two ways make the session close the dialog, whose `close` event may then call cancel
  // again; the session ignores that because it is already closed. In the third, the `close` event
  // itself is what cancels.
  it.each([
    ['"Annuler" is tapped', () => cancelButton()?.click()],
    ['Esc is pressed', () => dialog()?.dispatchEvent(new Event('cancel', { cancelable: true }))],
    ['the browser closes the dialog itself', () => dialog()?.close()],
  ])('rejects and releases the camera when %s', async (_, cancel) => {
    const camera = fakeDevices();
    const result = new CameraBarcodeScanner(() => camera.devices).scan();
    camera.grant();
    await vi.advanceTimersByTimeAsync(500);

    cancel();

    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
    expect(camera.allStopped()).toBe(true);
    expect(dialog()).toBeNull();
  });

  it.each([
    [
      'the camera is refused',
      (camera: ReturnType<typeof fakeDevices>) => camera.refuse(new DOMException('no', 'NotAllowedError')),
      'NotAllowedError',
    ],
    [
      'there is no camera',
      (camera: ReturnType<typeof fakeDevices>) => camera.refuse(new DOMException('none', 'NotFoundError')),
      'NotFoundError',
    ],
  ])('rejects and closes the view when %s', async (_, answer, errorName) => {
    const camera = fakeDevices();
    const result = new CameraBarcodeScanner(() => camera.devices).scan();
    answer(camera);
    await expect(result).rejects.toMatchObject({ name: errorName });
    expect(dialog()).toBeNull();
  });

  it('rejects without camera access and when the decoder fails to load, releasing the camera', async () => {
    // With no `getUserMedia` the session rejects before it asks for the decoder, so the bare
    // `vi.fn()` is never used as a loader.
    const noMedia = new CameraBarcodeScanner(() => ({ loadReader: vi.fn() }));
    await expect(noMedia.scan()).rejects.toMatchObject({ name: 'NotFoundError' });

    const camera = fakeDevices();
    const brokenDecoder = { ...camera.devices, loadReader: () => Promise.reject(new Error('wasm failed')) };
    const result = new CameraBarcodeScanner(() => brokenDecoder).scan();
    camera.grant();
    await expect(result).rejects.toThrow('wasm failed');
    // The stream and the decoder failure race each other; this lets pending promise callbacks
    // finish, so the track is stopped whichever came first.
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.allStopped()).toBe(true);
    expect(dialog()).toBeNull();
  });

  it('stops a camera granted after the scan was cancelled', async () => {
    const camera = fakeDevices();
    const result = new CameraBarcodeScanner(() => camera.devices).scan();
    // Cancelled while the request is still pending, so closing finds no stream to stop. The track
    // must be stopped when the grant arrives later.
    cancelButton()?.click();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });

    camera.grant();
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.allStopped()).toBe(true);
  });

  it('refuses a second scan while one is open, and scans again once it is closed', async () => {
    const camera = fakeDevices([['first']]);
    const scanner = new CameraBarcodeScanner(() => camera.devices);
    const first = scanner.scan();
    // The refusal must leave the first scan alone: still one dialog, and `first` resolves below.
    await expect(scanner.scan()).rejects.toMatchObject({ name: 'InvalidStateError' });
    expect(document.querySelectorAll('dialog')).toHaveLength(1);

    camera.grant();
    await vi.advanceTimersByTimeAsync(500);
    await expect(first).resolves.toEqual({ text: 'first' });

    // The camera is not granted this time; cancelling settles the second scan without it.
    const second = scanner.scan();
    expect(dialog()).not.toBeNull();
    cancelButton()?.click();
    await expect(second).rejects.toMatchObject({ name: 'AbortError' });
  });
});
