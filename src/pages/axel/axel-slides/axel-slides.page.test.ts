/*
 * Tests the gear puzzle at three levels: the change detector alone, the page fed with stub
 * carousels, and the mounted page with real Embla carousels. The stub tests replace the public
 * slides array and call slideChanged directly, so they need no DOM. The mounted tests must hide
 * the story, let the page settle and then await carouselsReady before they touch a strip, because
 * the carousels are built asynchronously once the challenge area appears.
 */
import type { EmblaCarouselType } from 'embla-carousel';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createFakeServices, type FakeServices } from '../../../testing/fake-services';
import { mount, settled } from '../../../testing/mount';
import { AxelSlidesPage } from './axel-slides.page';
import { CompletedChange } from './completed-change';

/**
 * Digit n is the slide index at which band n, counted from the top, shows that gear. The codes are
 * written out rather than imported from TARGETS, so a mistake in deriving them from BANDS would
 * show up here.
 */
const GEAR_CODES = { 1: '10320', 2: '32231', 3: '23102', 4: '01013' } as const;

describe('CompletedChange', () => {
  // Each row gives the starting value, the settles in order and the answer expected for each.
  // Starting at 0, settles on 2 and 2 give true then false, because the first one already became
  // the last value handled.
  it.each([
    ['a settle back on the starting slide', 0, [0], [false]],
    ['a move, then a drag that snaps back to it', 0, [2, 2], [true, false]],
    ['a move away and back again', 0, [1, 0], [true, true]],
    ['repeated settles on one new slide', 3, [1, 1, 1], [true, false, false]],
  ])('%s', (_, initial, settles, changes) => {
    const change = new CompletedChange(initial);
    expect(settles.map((index) => change.settledOn(index))).toEqual(changes);
  });
});

describe('AxelSlidesPage slide codes', () => {
  let services: FakeServices;
  let puzzle: AxelSlidesPage;

  beforeEach(async () => {
    services = await createFakeServices();
    puzzle = new AxelSlidesPage(services);
  });
  // Emptying the body disconnects a page mounted in it, and its disconnectedCallback then destroys
  // the carousels.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  /** The carousels come to rest on `code`, then one of them reports its change. */
  const landOn = (code: string) => {
    // A stub needs only selectedScrollSnap, the one method slideCode reads. The real carousels sit
    // in a separate private field and are untouched by this swap.
    puzzle.slides = [...code].map((digit) => ({ selectedScrollSnap: () => Number(digit) }));
    puzzle.slideChanged();
  };

  it.each([
    [1, GEAR_CODES[1]],
    [2, GEAR_CODES[2]],
    [3, GEAR_CODES[3]],
    [4, GEAR_CODES[4]],
  ])('lights check mark %i on %s with "press"', (gear, code) => {
    landOn(code);
    expect(puzzle.pictures).toEqual([1, 2, 3, 4].map((k) => k === gear));
    expect(services.sounds).toEqual(['press']);
    expect(puzzle.enterFooter).toBe(false);
  });

  // The near misses matter most: 10321 differs from gear 1 in the last band alone, and 3223
  // supplies four carousels, so slideCode fills the fifth with 0 and reads 32230 instead of gear
  // 2's 32231.
  it.each(['00000', '10321', '13020', '3223'])('does nothing, silently, on %s', (code) => {
    landOn(code);
    expect(puzzle.pictures).toEqual([false, false, false, false]);
    expect(services.sounds).toEqual([]);
  });

  it('plays "press" again for a gear assembled twice and changes nothing else', () => {
    landOn(GEAR_CODES[2]);
    landOn('00000');
    landOn(GEAR_CODES[2]);
    expect(puzzle.pictures).toEqual([false, true, false, false]);
    expect(services.sounds).toEqual(['press', 'press']);
  });

  // The page counts distinct gears, not landings: in the third order gear 3 comes twice, giving
  // five presses before the single success.
  it.each([
    ['in order', [1, 2, 3, 4]],
    ['backwards', [4, 3, 2, 1]],
    ['mixed, with a repeat', [3, 1, 3, 4, 2]],
  ] as const)('ends on the fourth gear assembled %s, "press" before "success"', (_, gears) => {
    gears.forEach((gear) => landOn(GEAR_CODES[gear]));
    expect(puzzle.pictures).toEqual([true, true, true, true]);
    expect(puzzle.enterFooter).toBe(true);
    expect(services.sounds).toEqual([...Array<string>(gears.length).fill('press'), 'success']);
    // The check for four lit marks runs even when the code matches no target, so this landing
    // still ends on the success sound.
    landOn('00000');
    expect(services.sounds.at(-1)).toBe('success');
  });

  it('draws each target as one whole gear, every carousel through its own band', async () => {
    await mount(puzzle, services);
    puzzle.hideStory();
    await settled(puzzle);
    const bands = [...puzzle.shadowRoot!.querySelectorAll('.viewport')];
    expect(bands.map((band) => band.getAttribute('aria-label'))).toEqual([
      'Bande 1',
      'Bande 2',
      'Bande 3',
      'Bande 4',
      'Bande 5',
    ]);
    // For gear 1, code 10320 picks slide 1 of the first band, slide 0 of the second and so on; all
    // five must carry gear 1's picture, each at its own band's offset.
    for (const [gear, code] of Object.entries(GEAR_CODES)) {
      const shown = bands.map((band, b) => band.querySelectorAll('.slide')[Number(code[b])].className);
      expect(shown).toEqual(['0', '25', '50', '75', '100'].map((offset) => `slide parcours_${gear} offset-${offset}`));
    }
  });

  it('checks the code on screen at every settle of any strip, once per new code', async () => {
    await mount(puzzle, services);
    puzzle.hideStory();
    await settled(puzzle);
    await puzzle.carouselsReady;
    const strips = puzzle.slides as EmblaCarouselType[];
    /** Strip `b` (1 to 5) is taken to `slide`; it settles there when `settles` is set. */
    const move = (b: number, slide: number, settles = true) => {
      strips[b - 1].scrollTo(slide, true);
      if (settles) strips[b - 1].emit('settle');
    };
    // This leaves the code at 10310, one band short of gear 1, and the sounds of the set-up are
    // then cleared so that only the following moves count.
    [1, 0, 3, 1, 0].forEach((slide, i) => move(i + 1, slide));
    services.sounds.length = 0;
    // Strip 4 settles on 10321 while strip 5 is swiped forward; strip 5 comes
    // back and settles where it last settled, leaving gear 1 whole on screen.
    move(5, 1, false);
    move(4, 2);
    // Strip 5 returns to the slide of its own last settle, yet the whole code goes from 10321 to
    // 10320. A detector that compared each strip with itself would miss the finished gear.
    move(5, 0);
    expect(puzzle.pictures).toEqual([true, false, false, false]);
    expect(services.sounds).toEqual(['press']);
    // A settle that leaves the code as it was checks nothing again.
    strips[2].emit('settle');
    strips[4].emit('settle');
    expect(services.sounds).toEqual(['press']);
  });

  it('leaves every carousel as it is when its band goes from view with the screen, and measures it again on a real resize', async () => {
    await mount(puzzle, services);
    puzzle.hideStory();
    await settled(puzzle);
    await puzzle.carouselsReady;
    const sized = (width: number, height: number) => [{ contentRect: { width, height } } as ResizeObserverEntry];
    const remeasures = (puzzle.slides as EmblaCarouselType[]).map((strip) => {
      const { watchResize } = strip.internalEngine().options;
      if (typeof watchResize !== 'function') return 'always';
      // Embla skips its own resize handling when this callback returns false. Only a box with both
      // sides at zero counts as gone from view, so 0 by 63 still asks for a new measure.
      return [sized(0, 0), sized(252, 63), sized(0, 63)].map((entries) => Boolean(watchResize(strip, entries)));
    });
    expect(remeasures).toEqual(Array(5).fill([false, true, true]));
  });

  it('rebuilds the carousels on slide 0 after the story, keeping the lit check marks', async () => {
    await mount(puzzle, services);
    puzzle.hideStory();
    await settled(puzzle);
    await puzzle.carouselsReady;
    expect(puzzle.slides).toHaveLength(5);
    const first = puzzle.slides as EmblaCarouselType[];
    // Moving a strip off slide 0 first gives the later check for five zeros something to prove.
    first[2].scrollTo(3, true);
    expect(first[2].selectedScrollSnap()).toBe(3);
    landOn(GEAR_CODES[1]);

    puzzle.showStory = true;
    await settled(puzzle);
    expect(puzzle.slides).toEqual([]);
    puzzle.hideStory();
    await settled(puzzle);
    await puzzle.carouselsReady;
    expect(puzzle.slides).toHaveLength(5);
    expect(puzzle.slides[0]).not.toBe(first[0]);
    expect(puzzle.slides.map((slide) => slide.selectedScrollSnap())).toEqual([0, 0, 0, 0, 0]);
    expect(puzzle.shadowRoot!.querySelectorAll('.indicator span.lit')).toHaveLength(1);
  });
});
