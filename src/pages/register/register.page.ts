import { css, html, LitElement, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';

import { afterNextPaint } from '../../platform/main-thread';
import { textFontsLoaded } from '../../platform/text-fonts';
import type { Services } from '../../ui/services';
import { sharedStyles } from '../../ui/shared-styles';

/** The first screen of a new player: a welcome and the first name. */
@customElement('register-page')
export class RegisterPage extends LitElement {
  static override styles = [
    sharedStyles,
    css`
      .inner {
        padding: 24px 20px;
        line-height: 1.45;
      }
      .logo {
        position: relative;
        height: 60px;
      }
      .logo img {
        position: absolute;
        left: calc(50% - 30px);
        top: 0;
        width: 60px;
        height: 60px;
        animation: lock-fade 8s ease-in-out infinite;
      }
      .logo img.open {
        animation-delay: 4s;
      }
      /* Laid out from the first render, so that showing it at 500 ms costs no layout; until then
         painted, so that the browser records it as the largest paint, yet too faint to move a
         pixel by one level (at 0.01, white text on this blue showed). */
      .pending {
        opacity: 0.001;
      }
      .pending .logo img {
        animation: none;
      }
      @keyframes lock-fade {
        0%,
        100% {
          opacity: 1;
        }
        50% {
          opacity: 0;
        }
      }
      h1 {
        margin: 12px 0 16px;
        text-align: center;
        font-size: 2.6rem;
        font-weight: 400;
      }
      h1 .second {
        color: #c084fc;
        font-weight: 700;
      }
      label {
        display: block;
        margin-bottom: 6px;
        font-weight: 700;
      }
      input {
        width: 100%;
        min-height: 44px;
        padding: 8px 12px;
        border: 1px solid rgb(255 255 255 / 60%);
        border-radius: 6px;
        background: rgb(255 255 255 / 10%);
        color: #fff;
        font: inherit;
        font-size: 1.1rem;
      }
      input::placeholder {
        color: rgb(255 255 255 / 60%);
      }
      @media (prefers-reduced-motion: reduce) {
        .logo img {
          animation: none;
        }
        .logo img.open {
          opacity: 0;
        }
      }
    `,
  ];

  @state() firstname = '';
  @state() enter = false;
  @state() private laidOut = false;
  /** The episode list's code, asked for once a name is being typed. */
  private nextLoading: Promise<void> | undefined;

  constructor(private readonly services: Services) {
    super();
    this.entered = new Promise((resolve) => (this.markEntered = resolve));
  }

  /** Settles once the content, shown 500 ms after loading, has been painted. */
  readonly entered: Promise<void>;
  private markEntered: () => void = () => undefined;

  screenLoaded(): void {
    // The content in tasks of its own once the button's frame is painted: with it, that frame made one long task.
    const laidOut = afterNextPaint().then(() => {
      this.laidOut = true;
      return this.updateComplete;
    });
    const ownFonts = laidOut.then(() => this.ownFontsIn());
    void Promise.all([new Promise((resolve) => setTimeout(resolve, 500)), ownFonts]).then(() => {
      this.enter = true;
      void this.updateComplete.then(() => afterNextPaint()).then(this.markEntered);
    });
  }

  // The text is laid out in a fallback font until its own lands (so the browser
  // records its paint at once), and shows only in its own, as a blocking font
  // would: never redrawn in sight. Up to the 3 s a browser blocks text for.
  private ownFontsIn(): Promise<void> {
    const text = this.renderRoot.querySelector('.inner')?.textContent ?? '';
    return textFontsLoaded(text, { family: 'Nunito', weights: [400, 700], waitMs: 3000 });
  }

  next(): void {
    if (this.firstname !== '') {
      this.services.user.setUserFirstname(this.firstname);
      void this.services.nav.push('HomePage');
    } else {
      void this.presentAlert('Erreur', "N'oublis pas de remplir ton prénom");
    }
  }

  presentAlert(title: string, message: string): Promise<void> {
    return this.services.alerts.present({
      title,
      subTitle: message,
      buttons: [{ text: 'Ok' }],
      cssClass: 'alertDanger',
    });
  }

  private onInput(event: Event): void {
    this.firstname = (event.target as HTMLInputElement).value;
    // A name on its way: the episode list's code loads meanwhile, not inside the tap on "Suivant";
    // nor inside the keystroke, whose letter its requests would hold back: once that letter is painted.
    if (this.firstname !== '') this.nextLoading ??= this.afterPaint().then(() => this.services.nav.preload('HomePage'));
  }

  /** Once the next frame is painted. */
  protected afterPaint(): Promise<void> {
    return afterNextPaint();
  }

  // Enter, or a phone keyboard's OK / Go key, which sends it too; not while a word is being composed.
  private onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.isComposing || event.repeat) return;
    event.preventDefault();
    this.next();
  }

  // "Suivant" takes the first tap at once: no earlier tap can land on it, since
  // the app opens here and the way back is the episode list's arrow, far above.
  override render() {
    return html`
      <main class="content">${this.laidOut ? this.renderContent() : nothing}</main>
      <footer>
        <button class="footer-button fadeIn2" type="button" @click=${this.next}>Suivant</button>
      </footer>
    `;
  }

  private renderContent() {
    return html`
      <div
        class="inner ${this.enter ? 'fadeIn' : 'pending'}"
        ?inert=${!this.enter}
        aria-hidden=${this.enter ? nothing : 'true'}
      >
        <div class="logo" aria-hidden="true">
          <img src="assets/icon/lock.png" alt="" width="60" height="60" />
          <img class="open" src="assets/icon/open-lock.png" alt="" width="60" height="60" />
        </div>
        <h1>Moon<span class="second">latch</span></h1>
        <p>Bienvenue sur Moonlatch, un mini-escape game sur ton téléphone.</p>
        <p>N'oublies pas d'activer toutes les autorisations pour ne pas être bloqué sur certaines enigmes.</p>
        <p>
          L'application étant actuellement en bêta privé, n'hésites pas à faire tes retours sur le groupe privé
          Facebook, dont le lien t'a été communiqué par email.
        </p>
        <p>Amuse-toi bien et prends du plaisir !</p>
        <br />
        <label for="firstname">Quel est ton prénom ?</label>
        <input
          id="firstname"
          type="text"
          autocomplete="given-name"
          maxlength="40"
          placeholder="Prénom"
          enterkeyhint="go"
          .value=${this.firstname}
          @input=${this.onInput}
          @keydown=${this.onKeyDown}
        />
      </div>
    `;
  }
}
