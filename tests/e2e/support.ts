import { readStore, writeStore } from '../../tools/test/app-store.mjs';
import { expect, type Locator, type Page } from './app-test';
import { indexOfScreen, startAxel } from './playthrough.mjs';

export { readStore, startAxel, writeStore };

export interface StoredProgress {
  step?: number;
  countdown?: number;
  indices?: number;
  pass?: number;
  finish?: boolean;
}

export function progress(values: StoredProgress = {}) {
  const axel = { step: 0, countdown: 1800, duration: 1800, finish: false, indices: 0, pass: 0, steps: {}, ...values };
  const pyramide = { step: 0, countdown: 3600, duration: 3600, finish: false, indices: 0, pass: 0, steps: {} };
  return { axel, pyramide };
}

/**
 * Opens the app as a registered player whose furthest screen is `screen` (an
 * index or a page name), then "Commencer" on axel: that screen is shown with its story.
 * `bridge` "off" plays the desktop way, "on" the phone way.
 */
export async function openEpisodeAt(
  page: Page,
  screen: number | string,
  options: { bridge?: 'on' | 'off'; name?: string; stored?: StoredProgress } = {},
): Promise<void> {
  const query = `?bridge=${options.bridge ?? 'off'}`;
  await page.goto(query);
  await writeStore(page, {
    user: { firstname: options.name ?? 'Léa' },
    episodes: progress({ step: indexOfScreen(screen), ...options.stored }),
  });
  await page.reload();
  await startAxel(page);
}

/** The first "Suivant", which closes a challenge's story. */
export async function closeStory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Suivant' }).click();
}

/** The end panel of the screen shown: present once the challenge is over. */
export function endPanel(page: Page) {
  return page.locator('end-story-component');
}

/** The status region of the challenge shown, which a screen reader reads out at each change. */
export function challengeStatus(page: Page) {
  return page.locator('my-app').getByRole('status');
}

/** The status region says the challenge is solved, then reads the end panel's lines. */
export async function expectSolvedSaid(page: Page): Promise<void> {
  const lines = ((await endPanel(page).textContent()) ?? '').replace(/\s+/g, ' ').trim();
  expect(lines).not.toBe('');
  await expect(challengeStatus(page)).toHaveText(`Épreuve réussie ! ${lines}`);
}

/** The header title of the screen shown. */
export async function expectScreen(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/** Addresses below the app's root that are none of its pages or files; its files are named relative to its page. */
export const STRAY_ADDRESSES = ['foo/bar', 'assets/', 'index.html/x', 'foo/bar/?bridge=off'];

/**
 * The lines an element's text is laid out in, top to bottom, as the browser
 * breaks them: its characters, each picture (an inline svg) written "□",
 * through its open shadow roots.
 */
export async function textLines(locator: Locator): Promise<string[]> {
  return locator.evaluate((root) => {
    const items: Array<{ text: string; top: number; bottom: number }> = [];
    const range = document.createRange();
    const walk = (node: Node) => {
      if (node instanceof SVGSVGElement) {
        const { top, bottom } = node.getBoundingClientRect();
        items.push({ text: '□', top, bottom });
        return;
      }
      if (node.nodeType === Node.TEXT_NODE) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          // White space the layout dropped has no box.
          const rect = [...range.getClientRects()].find((box) => box.width > 0);
          if (rect) items.push({ text: text[i], top: rect.top, bottom: rect.bottom });
        }
        return;
      }
      const children = node instanceof Element && node.shadowRoot ? node.shadowRoot.childNodes : node.childNodes;
      children.forEach(walk);
    };
    walk(root);
    // A new line starts where a box lies below the whole of the line before it.
    const lines: Array<{ text: string; bottom: number }> = [];
    for (const item of items) {
      const line = lines.at(-1);
      if (line && (item.top + item.bottom) / 2 < line.bottom) {
        line.text += item.text;
        line.bottom = Math.max(line.bottom, item.bottom);
      } else lines.push({ text: item.text, bottom: item.bottom });
    }
    return lines.map((line) => line.text.trim());
  });
}
