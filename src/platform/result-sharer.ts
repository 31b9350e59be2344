export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** What sharing needs from the browser; fakes in tests. */
export interface SharingNavigator {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Hands a text and a link to the phone's share sheet (Web Share), or copies
 * them where there is none: desktop Firefox and Chrome on Linux have no
 * `navigator.share`.
 */
export class ResultSharer {
  constructor(private readonly nav: SharingNavigator = globalThis.navigator) {}

  async share(text: string, url: string): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share({ text, url });
        return 'shared';
      } catch (error) {
        // Closing the share sheet is the player's choice, not a failure.
        if ((error as { name?: string }).name === 'AbortError') return 'cancelled';
        console.warn('share: share sheet failed, copying instead', error);
      }
    }
    try {
      if (!this.nav.clipboard) throw new Error('no clipboard');
      await this.nav.clipboard.writeText(`${text} ${url}`);
      return 'copied';
    } catch (error) {
      console.warn('share: copy failed', error);
      return 'failed';
    }
  }
}
