export interface ToastOptions {
  message: string;
  duration: number;
  position: 'top' | 'middle' | 'bottom';
  /** A button in the toast; tapping it closes the toast first. */
  action?: { label: string; handler: () => void };
}

/** A short message over the screen, read out by screen readers. */
export class ToastController {
  constructor(private readonly doc: Document = document) {}

  present(options: ToastOptions): Promise<void> {
    const toast = this.doc.createElement('div');
    toast.className = `app-toast app-toast-${options.position}`;
    toast.setAttribute('role', 'status');
    toast.append(...this.unbrokenWords(options.message));
    this.doc.body.append(toast);
    return new Promise((resolve) => {
      const close = () => {
        clearTimeout(timer);
        toast.remove();
        resolve();
      };
      const timer = setTimeout(close, options.duration);
      const action = options.action;
      if (action) {
        const button = this.doc.createElement('button');
        button.type = 'button';
        button.className = 'app-toast-action';
        button.textContent = action.label;
        button.addEventListener('click', () => {
          close();
          action.handler();
        });
        toast.classList.add('app-toast-with-action');
        toast.append(button);
      }
    });
  }

  // A French reader sees « colle-le » as one word: browsers break after any hyphen.
  private unbrokenWords(message: string): Node[] {
    return message.split(/(\p{L}+(?:-\p{L}+)+)/u).map((part, i) => {
      if (i % 2 === 0) return this.doc.createTextNode(part);
      const word = this.doc.createElement('span');
      word.className = 'app-toast-word';
      word.textContent = part;
      return word;
    });
  }
}
