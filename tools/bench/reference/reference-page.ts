import { css, html, LitElement } from 'lit';

/**
 * The bench's yardstick: the registration screen's visible text and its
 * "Suivant" in one bare Lit element, no fonts, no pictures, no services.
 * A tap answers with the same "Erreur" dialog the bench waits for.
 */
export class ReferencePage extends LitElement {
  static override styles = css`
    :host {
      display: block;
      padding: 24px 20px;
      font-family: var(--reference-font, system-ui, sans-serif);
    }
    h1 {
      text-align: center;
    }
    button {
      width: 100%;
      height: 50px;
    }
  `;

  private alert(): void {
    const dialog = document.createElement('dialog');
    dialog.className = 'app-alert';
    dialog.innerHTML = "<h2>Erreur</h2><p>N'oublis pas de remplir ton prénom</p>";
    document.body.append(dialog);
    dialog.showModal();
  }

  override render() {
    return html`
      <h1>Moonlatch</h1>
      <p>Bienvenue sur Moonlatch, un mini-escape game sur ton téléphone.</p>
      <p>N'oublies pas d'activer toutes les autorisations pour ne pas être bloqué sur certaines enigmes.</p>
      <p>
        L'application étant actuellement en bêta privé, n'hésites pas à faire tes retours sur le groupe privé Facebook,
        dont le lien t'a été communiqué par email.
      </p>
      <p>Amuse-toi bien et prends du plaisir !</p>
      <label for="firstname">Quel est ton prénom ?</label>
      <input id="firstname" type="text" placeholder="Prénom" />
      <button type="button" @click=${this.alert}>Suivant</button>
    `;
  }
}

customElements.define('reference-page', ReferencePage);
