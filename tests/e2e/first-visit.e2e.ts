import { expect, test } from './app-test';

// The service worker's registration is one of the things watched here.
test.use({ serviceWorkers: 'allow' });

declare global {
  interface Window {
    tapReadyAt?: number;
    contentShownAt?: number;
    workerRegisteredAt?: number;
  }
}

/**
 * Runs before the page's own scripts: stamps the end of the first painted
 * frame in which the registration screen's "Suivant" can be tapped, and the
 * moment the page registers its service worker.
 */
function watchStartUp() {
  const button = () =>
    document
      .querySelector('my-app')
      ?.shadowRoot?.querySelector('register-page')
      ?.shadowRoot?.querySelector('footer button');
  const content = () =>
    document
      .querySelector('my-app')
      ?.shadowRoot?.querySelector('register-page')
      ?.shadowRoot?.querySelector('.inner:not([inert])');
  const poll = () => {
    // A task queued from a frame callback runs once that frame is painted.
    if (button()) setTimeout(() => (window.tapReadyAt ??= performance.now()), 0);
    if (content()) setTimeout(() => (window.contentShownAt ??= performance.now()), 0);
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  const workers = navigator.serviceWorker;
  const register = workers.register.bind(workers);
  workers.register = (...args: Parameters<ServiceWorkerContainer['register']>) => {
    window.workerRegisteredAt ??= performance.now();
    return register(...args);
  };
}

const SOUNDS = [
  '/assets/axel/axel.mp3',
  '/assets/sounds/error.mp3',
  '/assets/sounds/success.mp3',
  '/assets/sounds/press.mp3',
];

test('a first visit on a phone asks for the offline cache once the registration screen answers taps, and for the sounds, at low priority, once its content shows', async ({
  page,
  context,
}) => {
  await context.addInitScript(watchStartUp);
  const cdp = await context.newCDPSession(page);
  // A slow phone: the first screen takes a while to answer, which an early request would beat.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  const priorities = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', ({ request }) =>
    priorities.set(new URL(request.url).pathname, request.initialPriority),
  );

  await page.goto('?bridge=on');
  const started = () =>
    page.evaluate(() => ({
      tapReadyAt: window.tapReadyAt,
      contentShownAt: window.contentShownAt,
      workerRegisteredAt: window.workerRegisteredAt,
      // Resource timing shares the page's clock; an entry is there once its file has arrived.
      sounds: performance
        .getEntriesByType('resource')
        .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
    }));
  await expect
    .poll(async () => (await started()).sounds.filter((sound) => SOUNDS.includes(sound.path)).length, {
      timeout: 20_000,
    })
    .toBe(SOUNDS.length);
  await expect.poll(async () => (await started()).workerRegisteredAt).toBeDefined();

  const { tapReadyAt, contentShownAt, workerRegisteredAt, sounds } = await started();
  expect(tapReadyAt).toBeDefined();
  // The largest paint is the content's: a sound asked for before would share the line with it.
  expect(contentShownAt).toBeGreaterThan(tapReadyAt!);
  for (const path of SOUNDS) {
    const sound = sounds.find((entry) => entry.path === path)!;
    expect(sound.at, `${path} asked for before the registration content showed`).toBeGreaterThan(contentShownAt!);
    expect(priorities.get(path), path).toBe('Low');
  }
  expect(workerRegisteredAt).toBeGreaterThan(tapReadyAt!);
  // The rest of the French font cut waits for the player's first touch: its arrival would paint the screen again.
  expect(sounds.map((entry) => entry.path).filter((path) => /nunito-french-/.test(path))).toEqual([]);
});

test.describe('with no service worker to answer from its cache', () => {
  test.use({ serviceWorkers: 'block' });

  test('the registration screen and its error dialog are drawn from its own font cut alone', async ({ page }) => {
    // The rest of the French cut never comes: whatever needs it would wait for it.
    await page.route(/\/nunito-french-\d+-[\w-]+\.woff2$/, () => new Promise(() => undefined));
    await page.goto('?bridge=off');
    await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).waitFor();
    await page.locator('register-page').getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByRole('dialog', { name: 'Erreur' })).toBeVisible();

    const drawn = () =>
      page.evaluate(() => {
        const screen = document.querySelector('my-app')!.shadowRoot!.querySelector('register-page')!.shadowRoot!;
        // innerText as painted: with the upper-case of the button labels.
        const text = [
          (screen.querySelector('main') as HTMLElement).innerText,
          screen.querySelector('input')!.placeholder,
          (screen.querySelector('footer') as HTMLElement).innerText,
          document.querySelector('dialog')!.innerText,
        ].join(' ');
        return {
          text,
          loaded: [400, 700].map((weight) => document.fonts.check(`${weight} 16px Nunito`, text)),
          // The check can fail: a digit is in the part held back.
          digit: document.fonts.check('400 16px Nunito', '7'),
        };
      });
    await expect.poll(async () => (await drawn()).loaded).toEqual([true, true]);
    const { text, digit } = await drawn();
    expect(text).toContain('SUIVANT');
    expect(digit).toBe(false);
  });
});

test('the registration content paints, as good as transparent, before it shows: the browser records it then as the largest paint', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const paints: { at: number; size: number }[] = [];
    (window as unknown as { paints: typeof paints }).paints = paints;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { size: number })[])
        paints.push({ at: entry.startTime, size: entry.size });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('?bridge=off');
  const next = page.locator('register-page').getByRole('button', { name: 'Suivant', exact: true });
  // Still in its 2 s delay: drawn, but as good as transparent.
  expect(Number(await next.evaluate((button) => getComputedStyle(button).opacity))).toBeCloseTo(0.001, 4);
  await page.waitForTimeout(1500);
  const { paints, shownAt } = await page.evaluate(() => {
    const content = document
      .querySelector('my-app')!
      .shadowRoot!.querySelector('register-page')!
      .shadowRoot!.querySelector('main')!.firstElementChild!;
    // When the content began to fade in: the start of its fade, on the page's clock.
    const fade = content.getAnimations().find((animation) => (animation as CSSAnimation).animationName === 'fade-in');
    return {
      paints: (window as unknown as { paints: { at: number; size: number }[] }).paints,
      shownAt: Number(fade?.startTime),
    };
  });
  // The splash's logo paints first; the content must then be recorded as larger, and nothing after it.
  const largest = paints.at(-1);
  expect(largest?.size, JSON.stringify(paints)).toBeGreaterThan(96 * 96);
  expect(largest!.at, JSON.stringify({ paints, shownAt })).toBeLessThan(shownAt);
});
