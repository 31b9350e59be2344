/**
 * Tells whether the page a reload would open starts from another script than
 * this page: then a new version is out, and the files this page still loads
 * on demand may be gone. A page the service worker controls hears its worker
 * (whose version a reload opens), any other page hears the server.
 */
export class VersionProbe {
  constructor(private readonly win: Window = window) {}

  /** The newer start-up script's address, or null when there is none or nobody answers. */
  async newerEntry(): Promise<string | null> {
    const doc = this.win.document;
    const running = entryScript(doc, doc.baseURI);
    try {
      const response = await this.win.fetch(new URL('index.html', doc.baseURI), { cache: 'no-cache' });
      if (!response.ok) return null;
      const page = new DOMParser().parseFromString(await response.text(), 'text/html');
      const served = entryScript(page, response.url || doc.baseURI);
      return running && served && served !== running ? served : null;
    } catch (error) {
      console.info('version: the page could not be fetched', error);
      return null;
    }
  }
}

function entryScript(doc: Document, base: string): string | null {
  const src = doc.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, base).href : null;
}
