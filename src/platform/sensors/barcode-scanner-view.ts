/** What the scan session needs from its view; the test of the session uses the real one. */
export interface ScannerView {
  /** Shows the full-screen camera view and returns its (still empty) video. */
  open(onCancel: () => void): HTMLVideoElement;
  close(): void;
}

const FULL_SCREEN: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  width: '100vw',
  height: '100dvh',
  maxWidth: 'none',
  maxHeight: 'none',
  margin: '0',
  padding: '0',
  border: '0',
  background: '#000',
  color: '#fff',
  zIndex: '2147483647',
};

/**
 * The camera view as a modal `<dialog>` in `document.body`: the top layer puts
 * it above every screen, and the platform traps focus and maps Esc to cancel.
 * It never shows the scanned text, so nothing read from a barcode becomes markup.
 */
export class BarcodeScannerView implements ScannerView {
  private dialog: HTMLDialogElement | null = null;
  private previousFocus: HTMLElement | null = null;

  constructor(private readonly doc: Document = document) {}

  open(onCancel: () => void): HTMLVideoElement {
    this.previousFocus = this.doc.activeElement as HTMLElement | null;
    const dialog = this.doc.createElement('dialog');
    dialog.setAttribute('aria-label', 'Lecture du code-barres');
    Object.assign(dialog.style, FULL_SCREEN);
    // Esc fires "cancel"; the session closes the view itself.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      onCancel();
    });
    // Chrome ignores preventDefault() on a second Esc without a user activation
    // in between and closes the dialog anyway: treat that close as a cancel too.
    // (WHATWG HTML standard, "close watcher infrastructure".)
    dialog.addEventListener('close', onCancel);

    const video = this.doc.createElement('video');
    // Without playsinline iOS Safari plays the camera in its own full-screen player;
    // muted lets it start without a gesture.
    video.setAttribute('playsinline', '');
    video.setAttribute('muted', '');
    video.muted = true;
    video.autoplay = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });

    // Where to hold the barcode; the rest of the picture is dimmed around it.
    const aim = this.doc.createElement('div');
    aim.setAttribute('aria-hidden', 'true');
    Object.assign(aim.style, {
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: 'min(80vw, 24rem)',
      height: 'min(48vw, 14rem)',
      transform: 'translate(-50%, -50%)',
      border: '3px solid #fb923c',
      borderRadius: '1rem',
      boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
    });

    const hint = this.doc.createElement('p');
    hint.textContent = 'Vise le code-barres avec la caméra arrière.';
    Object.assign(hint.style, {
      position: 'absolute',
      top: 'max(1rem, env(safe-area-inset-top))',
      left: '1rem',
      right: '1rem',
      margin: '0',
      padding: '0.5rem 1rem',
      borderRadius: '0.75rem',
      background: 'rgba(0, 0, 0, 0.6)',
      textAlign: 'center',
    });

    const cancel = this.doc.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Annuler';
    Object.assign(cancel.style, {
      position: 'absolute',
      bottom: 'max(1.5rem, env(safe-area-inset-bottom))',
      left: '50%',
      transform: 'translateX(-50%)',
      minWidth: '10rem',
      minHeight: '3rem',
      // A button does not take the page's font by itself.
      font: 'inherit',
      fontSize: '1.1rem',
      fontWeight: '700',
      textTransform: 'uppercase',
      borderRadius: '1.5rem',
      border: '0',
      background: '#fff',
      color: '#3b0764',
    });
    cancel.addEventListener('click', onCancel);

    dialog.append(video, aim, hint, cancel);
    this.doc.body.append(dialog);
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    cancel.focus();
    this.dialog = dialog;
    return video;
  }

  close(): void {
    const dialog = this.dialog;
    this.dialog = null;
    if (!dialog) return;
    if (dialog.open && typeof dialog.close === 'function') dialog.close();
    dialog.remove();
    this.previousFocus?.focus?.();
  }
}
