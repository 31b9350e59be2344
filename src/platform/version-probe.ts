/** The page's marker of the build it comes from; every build writes another. */
const BUILD_MARKER = 'meta[name="moonlatch-build"]';

/**
 * Tells whether the page a reload would open comes from another build than
 * this page: then a new version is out, and the files this page still loads
 * on demand may be gone. A page the service worker controls hears its worker
 * (whose version a reload opens), any other page hears the server.
 */
export class VersionProbe {
  constructor(private readonly win: Window = window) {}

  /** The newer build's marker, or null when there is none or nobody answers. */
  async newerBuild(): Promise<string | null> {
    const running = buildOf(this.win.document);
    try {
      const response = await this.win.fetch(new URL('index.html', this.win.document.baseURI), { cache: 'no-cache' });
      if (!response.ok) return null;
      const served = buildOf(new DOMParser().parseFromString(await response.text(), 'text/html'));
      return running && served && served !== running ? served : null;
    } catch (error) {
      console.info('version: the page could not be fetched', error);
      return null;
    }
  }
}

function buildOf(doc: Document): string | null {
  return doc.querySelector(BUILD_MARKER)?.getAttribute('content') || null;
}
