export interface ToastOptions {
  message: string;
  duration: number;
  position: 'top' | 'middle' | 'bottom';
}

/** A short message over the screen, read out by screen readers. */
export class ToastController {
  constructor(private readonly doc: Document = document) {}

  present(options: ToastOptions): Promise<void> {
    const toast = this.doc.createElement('div');
    toast.className = `app-toast app-toast-${options.position}`;
    toast.setAttribute('role', 'status');
    toast.textContent = options.message;
    this.doc.body.append(toast);
    return new Promise((resolve) => {
      setTimeout(() => {
        toast.remove();
        resolve();
      }, options.duration);
    });
  }
}
