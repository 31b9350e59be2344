/**
 * The browser's status bar follows the theme colour and the web-app meta tags.
 * index.html carries the same tags: an iPhone home-screen app reads them at
 * launch only, before any script runs.
 */
export class StatusBar {
  constructor(private readonly doc: Document = document) {}

  styleLightContent(): void {
    this.setMeta('apple-mobile-web-app-status-bar-style', 'black-translucent');
    this.setMeta('theme-color', '#1d4ed8');
  }

  private setMeta(name: string, content: string): void {
    let meta = this.doc.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = name;
      this.doc.head.append(meta);
    }
    meta.content = content;
  }
}
