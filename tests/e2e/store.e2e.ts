/*
 * Puts the progress store through what a browser can do to it: two tabs writing one record,
 * requests that fail or never answer, malformed records, cleared site data and pages that end
 * abruptly. Most tests seed storage through openHome or openEpisodeAt, play some screens, then
 * read the record back or open another page of the same context, which shares its IndexedDB.
 * Broken IndexedDB calls are simulated in init scripts, since they must be in place before the app
 * opens its database.
 */
import { expect, type Locator, type Page, test } from './app-test';
import { indexOf, restartFromSummary, solveByHand, waitForScreen } from './playthrough.mjs';
import {
  closeStory,
  endPanel,
  expectScreen,
  openEpisodeAt,
  progress,
  readStore,
  startAxel,
  writeStore,
} from './support';

/** Registered, on the episode list, with `episodes` stored. */
async function openHome(page: Page, episodes: unknown = progress()): Promise<void> {
  // The first load gives access to the app's origin, and the reload replaces whatever the app held
  // in memory with the seeded records.
  await page.goto('?bridge=off');
  await writeStore(page, { user: { firstname: 'Léa' }, episodes });
  await page.reload();
  await expect(page.getByRole('button', { name: /Commencer Axel a disparu/ })).toBeVisible();
}

/** From the opening story, plays on to screen `last` (the door solved, the sensor screens complete themselves). */
async function playTo(page: Page, last: number): Promise<void> {
  // The opening story has no challenge, so a single « Suivant » leaves it and the loop can start
  // at index 1.
  await (await waitForScreen(page, 'AxelStoryPage')).getByRole('button', { name: 'Suivant' }).click();
  for (let index = 1; index < last; index += 1) {
    const screen = await waitForScreen(page, index);
    // The first « Suivant » goes from the screen's story to its challenge; the one at the end of
    // the loop goes on to the next screen.
    await screen.getByRole('button', { name: 'Suivant' }).click();
    if (index === indexOf('AxelPortePage')) await solveByHand(page, screen, index);
    // Waiting for the end panel keeps the second « Suivant » from being clicked before the
    // challenge is complete.
    await expect(screen.locator('end-story-component')).toBeAttached();
    await screen.getByRole('button', { name: 'Suivant' }).click();
  }
  await waitForScreen(page, last);
}

/**
 * Completes a challenge without solving it, which adds one to pass in the stored record. The
 * screen's story must still be open when this is called, and the end panel shows that the skip has
 * taken effect.
 */
async function skipChallenge(page: Page): Promise<void> {
  await closeStory(page);
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('menuitem', { name: "Passer l'épreuve" }).click();
  await expect(endPanel(page)).toBeAttached();
}

/**
 * Reads the database, not the app's memory, so callers poll it until a write has landed. An
 * episodes record must exist: with none, reading axel from undefined throws.
 */
const storedAxel = async (page: Page) =>
  ((await readStore(page, 'episodes')) as { axel: Record<string, unknown> }).axel;

test.describe('two tabs of one browser', () => {
  test("a tab opened earlier keeps the other tab's step when it moves on and skips", async ({ context }) => {
    const stale = await context.newPage();
    await openHome(stale);
    await startAxel(stale);
    await waitForScreen(stale, 'AxelStoryPage');
    const ahead = await context.newPage();
    // Nothing is seeded here: the tabs share one context, so this one finds the profile and
    // progress written through the other.
    await ahead.goto('?bridge=off');
    await startAxel(ahead);
    await playTo(ahead, indexOf('AxelSpeechPage'));
    await expect.poll(() => storedAxel(ahead)).toMatchObject({ step: indexOf('AxelSpeechPage') });

    // This tab still believes the episode is at its opening story. Moving on to the door must not
    // pull the stored step back from where the other tab has taken it.
    await stale.bringToFront();
    await stale.getByRole('button', { name: 'Suivant' }).click();
    await waitForScreen(stale, 'AxelPortePage');
    await skipChallenge(stale);
    // Both changes have to survive in one record: the step from the tab ahead and the skip from
    // this one.
    await expect.poll(() => storedAxel(stale)).toMatchObject({ step: indexOf('AxelSpeechPage'), pass: 1 });
    await stale.reload();
    await startAxel(stale);
    await waitForScreen(stale, 'AxelSpeechPage');
  });

  test('the episode list shows at once the progress another tab makes', async ({ context }) => {
    const list = await context.newPage();
    await openHome(list, progress({ step: indexOf('AxelPortePage'), countdown: 1500 }));
    const status = list.locator('episode-status-component').first();
    // 1500 s is 25 × 60, hence 25:00.
    await expect(status).toHaveText(`Écran ${indexOf('AxelPortePage')} · 25:00 restantes`);
    const player = await context.newPage();
    await player.goto('?bridge=off');
    await startAxel(player);
    await waitForScreen(player, 'AxelPortePage');
    await skipChallenge(player);
    await player.getByRole('button', { name: 'Suivant' }).click();
    await waitForScreen(player, 'AxelOrientationPage');
    // The list has been neither reloaded nor clicked since the other tab began to play. Only the
    // step is checked, because the time left depends on how long the play took.
    await expect(status).toHaveText(new RegExp(`^Écran ${indexOf('AxelOrientationPage')} · `));
  });

  test('a restart in either tab resets both', async ({ context }) => {
    const first = await context.newPage();
    await openHome(
      first,
      progress({ step: indexOf('AxelFinalPage'), finish: true, countdown: 600, indices: 3, pass: 2 }),
    );
    const second = await context.newPage();
    await second.goto('?bridge=off');
    // Both tabs load the finished record before either restarts, so the second holds an outdated
    // copy when the first resets it.
    for (const page of [first, second]) {
      await startAxel(page);
      await waitForScreen(page, 'AxelFinalPage');
    }
    await first.getByRole('button', { name: 'Suivant' }).click();
    await restartFromSummary(first);
    await expect
      .poll(() => storedAxel(first))
      .toMatchObject({ step: 0, finish: false, indices: 0, pass: 0, countdown: 1800 });

    // This tab still shows the old ending; going back to the list and starting again must lead to
    // the opening story.
    await second.getByRole('button', { name: 'Suivant' }).click();
    await second.getByRole('button', { name: 'Revenir aux épisodes' }).click();
    await startAxel(second);
    await waitForScreen(second, 'AxelStoryPage');
    await second.getByRole('button', { name: 'Suivant' }).click();
    await waitForScreen(second, 'AxelPortePage');
    await skipChallenge(second);
    // A pass of 1, not 3, and no hints: the 2 skips and 3 hints of the finished run must not
    // return from this tab's memory.
    await expect.poll(() => storedAxel(second)).toMatchObject({ step: indexOf('AxelPortePage'), pass: 1, indices: 0 });
  });
});

test('a store that never answers still shows the episode cards, and the game plays from memory', async ({ page }) => {
  await page.addInitScript(() => {
    // An open request that never calls back, as mobile Safari's IndexedDB sometimes does.
    IDBFactory.prototype.open = function () {
      // Nothing will ever fire the handlers set on this plain object, so only a time limit can end
      // the wait.
      return {} as IDBOpenDBRequest;
    };
  });
  await page.goto('?bridge=off');
  await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).fill('Léa');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByText('Hello Léa, selectionne un épisode :')).toBeVisible();
  // The app gives storage 3 s before it goes on without it, hence the longer timeout.
  await expect(page.getByRole('button', { name: /Commencer Axel a disparu/ })).toBeVisible({ timeout: 6000 });
  await startAxel(page);
  await expectScreen(page, 'Histoire');
});

test('a read whose request never answers is given up, and the episode list still shows its cards', async ({ page }) => {
  await page.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called back with the store as `this`
    const get = IDBObjectStore.prototype.get;
    // Only the read of 'user' is left hanging. Other keys reach the real method, which needs the
    // store as its receiver.
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      // Its transaction, left without a request, commits at once; the read itself never answers.
      return key === 'user' ? ({} as IDBRequest) : get.call(this, key);
    };
  });
  await page.goto('?bridge=off');
  await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).fill('Léa');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByRole('button', { name: /Commencer Axel a disparu/ })).toBeVisible({ timeout: 9000 });
  await expect(page.getByText('Hello Léa, selectionne un épisode :')).toBeVisible();
});

test('a read of the progress that fails once is retried, and what this run plays is saved', async ({ page }) => {
  await page.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called back with the store as `this`
    const get = IDBObjectStore.prototype.get;
    let failed = false;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      // The init script runs again on every load and resets failed, so each load fails its first
      // read of 'episodes' until the flag is set. The flag is in sessionStorage because that
      // outlives a reload.
      if (key === 'episodes' && !failed && !sessionStorage.getItem('e2e-store-reading')) {
        failed = true;
        throw new DOMException('The read failed', 'UnknownError');
      }
      return get.call(this, key);
    };
  });
  await openHome(page, progress({ step: indexOf('AxelSlidesPage'), countdown: 900, pass: 1 }));
  await startAxel(page);
  await waitForScreen(page, 'AxelSlidesPage');
  await skipChallenge(page);
  // From here on no read is made to fail, so the check below sees what is really stored.
  await page.evaluate(() => sessionStorage.setItem('e2e-store-reading', 'off'));
  // pass goes from 1 to 2: the retry found the stored record, and the skip was added to it and
  // saved.
  await expect.poll(() => storedAxel(page)).toMatchObject({ step: indexOf('AxelSlidesPage'), pass: 2 });
});

test.describe('stored progress with bad members', () => {
  // A sound record from which each case spoils one member. The third item of a case gives the
  // countdown expected once the app has read the record.
  const axel = progress({ step: indexOf('AxelSlidesPage'), countdown: 900, indices: 1 }).axel;
  const cases: Array<[string, Record<string, unknown>, Record<string, unknown>]> = [
    ['no steps member', { ...axel, steps: undefined }, { countdown: 900 }],
    ['a fractional countdown', { ...axel, countdown: 1799.5 }, { countdown: 1800 }],
  ];
  for (const [label, stored, kept] of cases) {
    test(`with ${label} the episode resumes where it was, and a skip keeps it`, async ({ page }) => {
      const episodes = { ...progress(), axel: stored };
      await openHome(page, episodes);
      await startAxel(page);
      // 1799.5 becomes 1800 while 900 stays as it is, and steps ends up as an empty object; the
      // other members must come through unchanged.
      const expected = { ...axel, ...kept, steps: {} };
      await waitForScreen(page, expected.step);
      await skipChallenge(page);
      await expect.poll(() => storedAxel(page)).toEqual({ ...expected, pass: 1 });
      // The record as it was found is kept under a key of its own beside the repaired one. The
      // JSON round trip drops the steps member that is undefined in the first case.
      expect(await readStore(page, 'episodes.unreadable')).toEqual([
        { at: expect.any(String) as unknown, value: JSON.parse(JSON.stringify(episodes)) as unknown },
      ]);
    });
  }

  test('a step past the last screen opens the opening story, not an ending never played', async ({ page }) => {
    await openHome(page, { ...progress(), axel: { ...axel, step: 99 } });
    await startAxel(page);
    const story = await waitForScreen(page, 'AxelStoryPage');
    await story.getByRole('button', { name: 'Suivant' }).click();
    await waitForScreen(page, 'AxelPortePage');
    // Only step and finish are set anew; the countdown of 900 and the one hint survive the bad
    // step.
    await expect.poll(() => storedAxel(page)).toEqual({ ...axel, step: indexOf('AxelPortePage'), finish: false });
  });

  test('absurd stored numbers are not shown', async ({ page }) => {
    await openHome(page, {
      ...progress(),
      axel: { ...axel, step: indexOf('AxelFinalPage'), finish: true, countdown: 1e300, indices: 1e21, duration: 0 },
    });
    await startAxel(page);
    const ending = await waitForScreen(page, 'AxelFinalPage');
    await ending.getByRole('button', { name: 'Suivant' }).click();
    // A play time worked out as 1800 - 1e300 would be hugely negative; the summary must show
    // 00:00, and 0 in place of 1e21 hints.
    await expect(ending.getByText(/^00:00 !$/)).toBeVisible();
    await expect(ending.getByText(/^Tu as utilisé/)).toHaveText('Tu as utilisé 0 indices et tu as passé 0 épreuves');
  });
});

test('a database left without its store is repaired, and the name is kept', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run on every load, but this flag outlives the reload. The database is therefore
    // broken once, and the second load shows whether the repair lasted.
    if (sessionStorage.getItem('e2e-store-broken')) return;
    sessionStorage.setItem('e2e-store-broken', 'yes');
    // Queued before the app's own open: a database at version 1 with no store in it.
    indexedDB.deleteDatabase('moonlatch');
    const request = indexedDB.open('moonlatch', 1);
    // An open connection would hold up any later upgrade or deletion of the database, and an
    // object store can only be created during an upgrade.
    request.onsuccess = () => request.result.close();
  });
  await page.goto('?bridge=off');
  await page.getByRole('textbox', { name: 'Quel est ton prénom ?' }).fill('Léa');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expect(page.getByRole('button', { name: /Commencer Axel a disparu/ })).toBeVisible();
  await page.reload();
  await expect(page.getByText('Hello Léa, selectionne un épisode :')).toBeVisible();
  // Without a back arrow the greeting is the start page, so the name was read from the repaired
  // database.
  await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);
});

test.describe('a long unbroken first name', () => {
  // 3 × 700 = 2100 letters with no space, so only a break inside the word can keep it on the
  // screen.
  const name = 'Léa'.repeat(700);

  /** The element showing the name lies within the screen's width. */
  async function expectWithinScreen(text: Locator): Promise<void> {
    await expect(text).toBeVisible();
    // boundingBox gives null for an element that is not visible, which the check above rules out.
    const box = await text.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(360);
  }

  test('wraps in the greeting, the letter and the summary', async ({ page }) => {
    await openHome(page, progress({ step: indexOf('AxelFinalPage') }));
    // Written straight to the store, because the first-name field stops at 40 characters.
    await writeStore(page, { user: { firstname: name } });
    await page.reload();
    await expectWithinScreen(page.getByText(/^Hello LéaLéa/));
    await startAxel(page);
    const ending = await waitForScreen(page, 'AxelFinalPage');
    await expectWithinScreen(ending.getByText(/^Bravo LéaLéa.*\u00a0! Tu es le seul/));
    await ending.getByRole('button', { name: 'Suivant' }).click();
    await expectWithinScreen(ending.getByText(/^Bravo LéaLéa.*, tu as réussi/));
  });

  test('cannot be typed longer than 40 characters', async ({ page }) => {
    await page.goto('?bridge=off');
    const field = page.getByRole('textbox', { name: 'Quel est ton prénom ?' });
    // Sends 45 separate key presses, as a keyboard would; the last five must have no effect.
    await field.pressSequentially('A'.repeat(45));
    await expect(field).toHaveValue('A'.repeat(40));
  });
});

test('a change after site data was cleared stores the whole record the tab shows', async ({ context, page }) => {
  await openHome(page, progress({ step: indexOf('AxelSpeechPage'), countdown: 1500, indices: 2 }));
  await startAxel(page);
  await waitForScreen(page, 'AxelSpeechPage');
  await expect(page.getByRole('button', { name: `Écran ${indexOf('AxelSpeechPage')}`, exact: true })).toBeVisible();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'indexeddb' });
  // The record is gone before the skip, so whatever is stored afterwards comes from the tab's
  // memory.
  await expect.poll(() => readStore(page, 'episodes')).toBeUndefined();

  await skipChallenge(page);
  await expect
    .poll(() => storedAxel(page))
    .toMatchObject({ step: indexOf('AxelSpeechPage'), indices: 2, pass: 1, finish: false });
  // The clock may have run on from 1500, but a higher value, such as a fresh 1800, would mean the
  // time was reset.
  expect((await storedAxel(page)).countdown).toBeLessThanOrEqual(1500);
});

test.describe('a page that ends without a word', () => {
  const countdown = (page: Page) => page.getByRole('timer', { name: 'Temps restant' });
  // '24:35' gives 24 × 60 + 35 = 1475. Missing or empty text gives NaN, which fails both range
  // checks.
  const seconds = (text: string | null) => {
    const [minutes, rest] = (text ?? '').split(':').map(Number);
    return minutes * 60 + rest;
  };

  test('a renderer killed 25 s into a challenge resumes at most 10 s above where it stood', async ({
    context,
    page,
  }) => {
    // Installed before the app loads, so that its timers follow runFor and the 25 s pass in exact
    // steps of one second.
    await page.clock.install();
    await openEpisodeAt(page, 'AxelPortePage', { stored: { countdown: 1500 } });
    await closeStory(page);
    await expect(countdown(page)).toHaveText('25:00');
    for (let second = 1; second <= 25; second += 1) {
      await page.clock.runFor(1000);
      // Storage answers in real time but gives up after 3 s of the page's clock: let each write land
      // first. A transaction of ours waits for those the page began before it.
      await readStore(page, 'episodes');
    }
    // 1500 - 25 = 1475 s, shown as 24:35.
    await expect(countdown(page)).toHaveText('24:35');

    const crashed = page.waitForEvent('crash');
    const cdp = await context.newCDPSession(page);
    // The renderer dies before it can answer, so this command is not awaited and its rejection is
    // swallowed; the crash event is what ends the wait. The page gets no chance to save on its way
    // out.
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;

    const again = await context.newPage();
    await again.goto('?bridge=off');
    await startAxel(again);
    await waitForScreen(again, 'AxelPortePage');
    await closeStory(again);
    const resumed = seconds(await countdown(again).textContent());
    // The player must not lose time that was still showing, so 24:35 is the floor. The ceiling of
    // 24:45 means the last save was at most 10 s old.
    expect(resumed).toBeGreaterThanOrEqual(24 * 60 + 35);
    expect(resumed).toBeLessThanOrEqual(24 * 60 + 45);
  });

  test('five quick hints and the tab closed at once keep all five', async ({ context, page }) => {
    await page.addInitScript(() => {
      // A phone's storage may take its time to confirm a write it has already made.
      const complete = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'oncomplete')!;
      Object.defineProperty(IDBTransaction.prototype, 'oncomplete', {
        ...complete,
        // Handlers assigned to oncomplete run 2.5 s late, with the transaction as this, while the
        // write itself is not delayed. That stays under the 3 s after which storage gives up.
        // Assigning null still clears the handler.
        set(this: IDBTransaction, handler: ((event: Event) => void) | null) {
          const late = handler && ((event: Event) => setTimeout(() => handler.call(this, event), 2500));
          complete.set!.call(this, late);
        },
      });
    });
    await openEpisodeAt(page, 'AxelMastermindPage');
    await closeStory(page);
    for (let hint = 1; hint <= 5; hint += 1) {
      if (hint === 3 || hint === 5) {
        // Two hints a panel: the story re-read offers them again.
        await page.getByRole('button', { name: 'Revoir l’histoire' }).click();
        await closeStory(page);
      }
      await page.getByRole('button', { name: /^Indices/ }).click();
      await page.getByRole('dialog').getByRole('button', { name: "Voir l'indice" }).click();
      const shown = page.getByRole('dialog', { name: /^Indice n°/ });
      // The fifth hint's dialog stays open, so the tab closes as soon as that hint is shown, while
      // the late confirmations may still be pending.
      if (hint < 5) await shown.getByRole('button', { name: 'Ok' }).click();
      else await expect(shown).toBeVisible();
    }
    // As a player closes a tab: the page is told before it goes.
    await page.close({ runBeforeUnload: true });

    const again = await context.newPage();
    await again.goto('?bridge=off');
    // Read once, without polling: the fifth hint must already be stored when the next page looks.
    expect(await storedAxel(again)).toMatchObject({ step: indexOf('AxelMastermindPage'), indices: 5 });
  });
});
