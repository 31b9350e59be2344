import { expect, type Page } from './app-test';

interface Tap {
  name: string;
  left: number;
  right: number;
  width: number;
}

/** From the next page load on, records where each control the test taps or clicks lies across the screen. */
export async function recordTaps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const taps: Tap[] = [];
    Object.assign(window, { recordedTaps: taps });
    window.addEventListener(
      'click',
      (event) => {
        const control = event
          .composedPath()
          .find(
            (target): target is HTMLElement =>
              target instanceof HTMLElement && /^(button|input|a)$/.test(target.localName),
          );
        if (!control) return;
        const box = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.localName;
        taps.push({ name, left: box.left, right: box.right, width: window.innerWidth });
      },
      true,
    );
  });
}

/** Every control tapped since the page loaded lay wholly within the screen's width. */
export async function expectTapsWithinWidth(page: Page): Promise<void> {
  const taps = await page.evaluate(() => (window as unknown as { recordedTaps: Tap[] }).recordedTaps);
  expect(taps.length).toBeGreaterThan(0);
  const outside = taps.filter((tap) => tap.left < -0.5 || tap.right > tap.width + 0.5);
  expect(outside, 'controls tapped outside the screen').toEqual([]);
}

/**
 * Nothing on screen is wider than the viewport, the page does not scroll sideways, every
 * control shown lies within the width, unless it sits in a strip that scrolls sideways to it,
 * and no button runs into the countdown.
 */
export async function expectFitsWidth(page: Page, where: string): Promise<void> {
  const problems = await page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width)
      found.push(`the page scrolls sideways: ${document.documentElement.scrollWidth}`);
    const roots: Array<Document | ShadowRoot> = [document];
    const elements: Element[] = [];
    for (let i = 0; i < roots.length; i += 1) {
      for (const element of roots[i].querySelectorAll('*')) {
        elements.push(element);
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    const parentOf = (element: Element) =>
      element.parentElement ?? ((element.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const scrollsSideways = (element: Element) => {
      for (let up = parentOf(element); up; up = parentOf(up)) {
        if (/auto|scroll/.test(getComputedStyle(up).overflowX)) return true;
      }
      return false;
    };
    const label = (element: Element) =>
      `${element.localName}${element.className && typeof element.className === 'string' ? `.${element.className.trim().replace(/\s+/g, '.')}` : ''} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)}"`;
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      if (box.width > width + 0.5) found.push(`${label(element)} is ${Math.round(box.width)} px wide`);
      const control = /^(button|input|textarea|select|a)$/.test(element.localName);
      if (control && (box.left < -0.5 || box.right > width + 0.5) && !scrollsSideways(element))
        found.push(`${label(element)} lies at ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
    // The countdown stands between the band's buttons: none may run into it.
    for (const timer of elements.filter((element) => element.getAttribute('role') === 'timer')) {
      const time = timer.getBoundingClientRect();
      for (const button of (timer.getRootNode() as ShadowRoot).querySelectorAll('button')) {
        const box = button.getBoundingClientRect();
        const crosses =
          box.left < time.right && box.right > time.left && box.top < time.bottom && box.bottom > time.top;
        if (box.width > 0 && crosses) found.push(`${label(button)} runs into the countdown`);
      }
    }
    return found;
  });
  expect(problems, where).toEqual([]);
}
