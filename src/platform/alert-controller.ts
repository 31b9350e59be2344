/**
 * Builds a modal dialog for each call and gives back a promise that resolves once it has closed. A
 * button's click and the cancel event go through one local function, which notes the chosen button
 * and closes the dialog. The dialog's close event does the rest: the element leaves the page, the
 * chosen button's handler runs, then the promise resolves.
 */
export interface AlertButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

export interface AlertOptions {
  title: string;
  subTitle?: string;
  message?: string;
  buttons: AlertButton[];
  /** Extra style class of the dialog, such as "alertDanger". */
  cssClass?: string;
}

/**
 * Alert dialogs on the platform's modal `<dialog>`: focus goes to the first
 * button, Escape acts as the cancel button (or just closes). Texts are set as
 * text, never as markup.
 */
export class AlertController {
  constructor(private readonly doc: Document = document) {}

  present(options: AlertOptions): Promise<void> {
    const dialog = this.doc.createElement('dialog');
    dialog.className = ['app-alert', options.cssClass].filter(Boolean).join(' ');
    // Random, so that two alerts on the page at once do not share a heading id.
    const titleId = `alert-title-${Math.random().toString(36).slice(2)}`;
    dialog.setAttribute('aria-labelledby', titleId);

    const title = this.doc.createElement('h2');
    title.id = titleId;
    title.className = 'app-alert-title';
    title.textContent = options.title;
    dialog.append(title);
    for (const [text, className] of [
      [options.subTitle, 'app-alert-subtitle'],
      [options.message, 'app-alert-message'],
    ] as const) {
      // Only undefined drops the paragraph; an empty string still adds an empty one.
      if (text === undefined) continue;
      const line = this.doc.createElement('p');
      line.className = className;
      line.textContent = text;
      dialog.append(line);
    }

    const row = this.doc.createElement('div');
    row.className = 'app-alert-buttons';
    dialog.append(row);

    return new Promise((resolve) => {
      let chosen: AlertButton | undefined;
      const close = (button: AlertButton | undefined) => {
        chosen = button;
        dialog.close();
      };
      for (const button of options.buttons) {
        const element = this.doc.createElement('button');
        element.type = 'button';
        element.textContent = button.text;
        element.addEventListener('click', () => close(button));
        row.append(element);
      }
      dialog.addEventListener('cancel', (event) => {
        // Holds back the browser's own closing, so that the cancel button is noted first; with no
        // such button, find gives undefined and no handler runs.
        event.preventDefault();
        close(options.buttons.find((button) => button.role === 'cancel'));
      });
      dialog.addEventListener(
        'close',
        () => {
          // Gone before the handler runs, so a handler that presents another alert does not find
          // this one still on the page.
          dialog.remove();
          chosen?.handler?.();
          resolve();
        },
        { once: true },
      );
      this.doc.body.append(dialog);
      // showModal throws on a dialog outside the document, so the append comes first.
      dialog.showModal();
      row.querySelector('button')?.focus();
    });
  }
}
