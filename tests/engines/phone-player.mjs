import { BARCODE_TEXT } from '../../tools/fixtures/make-fixtures.mjs';
import { indexOf, SCREEN_TITLES } from '../e2e/playthrough.mjs';
import { EnginePlayer } from './engine-player.mjs';
import { barcodePicture } from './phone-feeds.mjs';

/** @import { EngineSession } from './engine-player.mjs' */
/** @import { FeedsWindow, MotionSample, PhoneFeeds } from './phone-feeds.mjs' */

/** Long enough for several readings, polls or frames: what the input alone would have done shows by then. */
const WITHOUT_INPUT_MS = 1500;
// A sine's level is 100 + 20·log10(amplitude / √2) dB: about 51 (level 7 of 10) and 91 (past the top).
const QUIET = 0.005;
const LOUD = 0.5;
// Rotation rates in °/s; an axis counts beyond 9 rad/s (516 °/s) both ways.
const FAST = 600;
const SWING_MS = 150;

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * @param {string} name
 * @param {string} screen
 */
const button = (name, screen) => ({ selector: 'button', name, screen });

/**
 * Plays the episode the phone way (`?bridge=on`): each sensor challenge gets
 * its own input, through the page's feeds where the engine has none, and is
 * seen first to stay open without it. Works with a session that can also
 * `turn` the phone.
 */
export class PhonePlayer extends EnginePlayer {
  /**
   * @param {EngineSession & { turn(type: string): Promise<void> }} session
   * @param {string} url
   */
  constructor(session, url) {
    super(session, url);
    this.phone = session;
  }

  /** @override */
  async open() {
    await this.session.goto(`${this.url}?bridge=on`);
  }

  /**
   * Sets fields of the page's feeds, or calls one of their methods.
   * @param {Partial<PhoneFeeds>} fields
   */
  feed(fields) {
    return this.session.evaluate((/** @type {Partial<PhoneFeeds>} */ values) => {
      Object.assign(/** @type {PhoneFeeds} */ (/** @type {FeedsWindow} */ (window).phoneFeeds), values);
    }, fields);
  }

  /**
   * Calls one of the feeds' methods in the page.
   * @param {'setLoudness' | 'showBarcode' | 'startMotion' | 'stopMotion'} method
   * @param {...unknown} args
   */
  call(method, ...args) {
    return this.session.evaluate(
      (/** @type {string} */ name, /** @type {unknown[]} */ ...values) => {
        /** @type {any} */ (/** @type {FeedsWindow} */ (window).phoneFeeds)[name](...values);
      },
      method,
      ...args,
    );
  }

  /**
   * The game's audio contexts exist and none plays yet; after the first tap
   * (the registration's), one does.
   * @param {string} name
   */
  async registerHearingNothingBefore(name) {
    /** @type {string[]} */
    const before = await this.until(
      () => {
        const contexts = /** @type {FeedsWindow} */ (window).phoneFeeds?.audioContexts ?? [];
        return contexts.length > 0 && contexts.map((context) => context.state);
      },
      [],
      'the music to be made ready',
    );
    if (before.includes('running')) throw new Error(`an audio context runs before any tap: ${before.join(', ')}`);
    await this.register(name);
    await this.until(
      () =>
        /** @type {FeedsWindow} */ (window).phoneFeeds?.audioContexts.some((context) => context.state === 'running'),
      [],
      'an audio context to run after the first tap',
    );
  }

  /** Screen 0 starts the sound level meter on the engine's own microphone; "Suivant" leads on. */
  async openingStory() {
    const index = indexOf('AxelStoryPage');
    const screen = SCREEN_TITLES[index];
    await this.waitForScreen(index);
    await this.until(
      () =>
        /** @type {FeedsWindow} */ (window).phoneFeeds?.streams.some((stream) =>
          stream.getAudioTracks().some((track) => track.readyState === 'live' && track.label !== ''),
        ),
      [],
      "the engine's own microphone to be opened",
    );
    await this.tap(button('Suivant', screen));
  }

  /**
   * A screen solved by hand, the music confirmed playing on its countdown panel.
   * @param {number} index
   */
  async byHandWithMusic(index) {
    const screen = SCREEN_TITLES[index];
    await this.waitForScreen(index);
    await this.tap(button('Suivant', screen));
    await this.find(button('Couper la musique', screen));
    await this.solve(index);
    await this.leave(index);
  }

  /**
   * The end panel is there; its "Suivant" leads to the next screen.
   * @param {number} index
   */
  async leave(index) {
    const screen = SCREEN_TITLES[index];
    await this.find({ selector: 'end-story-component', screen });
    await this.tap(button('Suivant', screen));
    await this.waitForScreen(index + 1);
  }

  /**
   * Fails if the screen's end panel shows within a while: the challenge is still open.
   * @param {number} index
   * @param {string} without what was held back
   */
  async expectStillOpen(index, without) {
    await sleep(WITHOUT_INPUT_MS);
    const ended = await this.session.evaluate(findEndPanel, SCREEN_TITLES[index]);
    if (ended) throw new Error(`screen ${index} "${SCREEN_TITLES[index]}" completed ${without}`);
  }

  /**
   * What the screen's status region says, as a screen reader hears it.
   * @param {number} index
   * @param {string} pattern of what it says
   */
  status(index, pattern) {
    return this.line(index, pattern, '[role="status"]');
  }

  /**
   * A line the screen shows.
   * @param {number} index
   * @param {string} pattern of its text
   * @param {string} selector
   */
  line(index, pattern, selector) {
    return this.find({ selector, pattern, screen: SCREEN_TITLES[index] });
  }

  /**
   * The laser: no turn leaves it open; three turns, each counted, and the
   * laser follows each. Without `lock()`, or with one that rejects, the
   * game got here all the same.
   */
  async laser() {
    const index = indexOf('AxelOrientationPage');
    const screen = SCREEN_TITLES[index];
    await this.waitForScreen(index);
    await this.tap(button('Suivant', screen));
    await this.line(index, '^0 position sur 3$', 'p.status');
    await this.expectStillOpen(index, 'without a turn');
    const turns = /** @type {const} */ ([
      ['landscape-primary', 225],
      ['landscape-secondary', 315],
      ['portrait-primary', 45],
    ]);
    for (const [k, [type, angle]] of turns.entries()) {
      await this.phone.turn(type);
      await this.line(index, `^${k + 1} positions? sur 3$`, 'p.status');
      const laser = await this.find({ selector: '.laser', screen });
      const shown = await this.session.evaluate((/** @type {HTMLElement} */ element) => element.style.transform, laser);
      if (shown !== `rotate(${angle}deg)`) throw new Error(`after a turn to ${type} the laser shows ${shown}`);
    }
    await this.leave(index);
  }

  /**
   * The microphone: refused, its paragraph; allowed, « Réessayer » opens it;
   * a quiet sound moves the gauge but leaves the challenge open; a loud one
   * wins. The microphone is released once the screen is left.
   */
  async microphone() {
    const index = indexOf('AxelMicroPage');
    const screen = SCREEN_TITLES[index];
    await this.waitForScreen(index);
    await this.feed({ refused: ['audio'], microphone: QUIET });
    await this.tap(button('Suivant', screen));
    await this.notice(index, 'Tu as refusé l’accès au micro.');
    await this.feed({ refused: [] });
    await this.tap(button('Réessayer', screen));
    await this.status(index, '^Niveau maximum : [5-9] sur 10$');
    await this.expectStillOpen(index, 'with a quiet sound');
    await this.call('setLoudness', LOUD);
    await this.status(index, '^Épreuve réussie ! ');
    await this.leave(index);
    await this.feed({ microphone: null });
    await this.expectNoLiveTrack('audio');
  }

  /**
   * The maracas: on an iPhone, motion access refused shows its paragraph and
   * « Réessayer » asks again, both within a tap. A gentle sway counts no
   * shake; ten swings of the hand win.
   */
  async maracas() {
    const index = indexOf('AxelShakePage');
    const screen = SCREEN_TITLES[index];
    await this.waitForScreen(index);
    const iphone = await this.asksForMotion();
    if (iphone) await this.feed({ motionAnswer: 'denied' });
    await this.tap(button('Suivant', screen));
    if (iphone) {
      await this.notice(index, 'Tu as refusé l’accès aux mouvements du téléphone.');
      await this.feed({ motionAnswer: 'granted' });
      await this.tap(button('Réessayer', screen));
      await this.until(noNotice, [screen], 'the paragraph to go');
      await this.expectMotionAsks(2);
    }
    await this.line(index, '^0 secousse sur 10$', 'p.count');
    await this.move([{ acceleration: { x: 3, y: 0, z: 9.8 } }, { acceleration: { x: -3, y: 0, z: 9.8 } }]);
    await this.expectStillOpen(index, 'with a gentle sway');
    await this.line(index, '^0 secousse sur 10$', 'p.count');
    await this.move([{ acceleration: { x: 20, y: 0, z: 9.8 } }, { acceleration: { x: -20, y: 0, z: 9.8 } }]);
    await this.line(index, '^10 secousses sur 10$', 'p.count');
    await this.call('stopMotion');
    await this.leave(index);
  }

  /**
   * The barcode: the camera refused, its paragraph; allowed, « Réessayer »
   * opens the camera in the page, inline and muted; a blank picture reads
   * nothing; the barcode is read by the game's own decoder, the engine having
   * no BarcodeDetector. The camera is released as soon as the view closes.
   */
  async barcode() {
    const index = indexOf('AxelBarcodePage');
    const screen = SCREEN_TITLES[index];
    const picture = await barcodePicture();
    await this.waitForScreen(index);
    await this.feed({ refused: ['video'], camera: 'canvas' });
    await this.tap(button('Suivant', screen));
    await this.tap(button('Utiliser le pistolet laser', screen));
    await this.notice(index, 'Tu as refusé l’accès à la caméra.');
    await this.feed({ refused: [] });
    await this.tap(button('Réessayer', screen));
    /** @type {string} */
    const video = await this.until(cameraView, [], 'the camera view to play');
    if (video !== 'inline') throw new Error(`the camera view ${video}`);
    await this.expectStillOpen(index, 'with a blank camera');
    await this.call('showBarcode', picture);
    await this.find({ selector: 'input', name: 'Code lu', screen });
    await this.until(
      (/** @type {string} */ title, /** @type {string} */ text) => {
        const screens = [...(document.querySelector('my-app')?.shadowRoot?.querySelectorAll('.nav > *') ?? [])];
        const root = screens.find((element) => element.shadowRoot?.querySelector('h1')?.textContent?.trim() === title);
        return root?.shadowRoot?.querySelector('input')?.value === text;
      },
      [screen, BARCODE_TEXT.toUpperCase()],
      `the field to show ${BARCODE_TEXT.toUpperCase()}`,
    );
    await this.find({ selector: 'end-story-component p', name: `${BARCODE_TEXT} ?`, screen });
    await this.expectNoLiveTrack('video');
    if (await this.session.evaluate(() => 'BarcodeDetector' in window))
      throw new Error('this engine has a BarcodeDetector of its own: the game’s decoder was not the one tried');
    await this.leave(index);
  }

  /**
   * The gyroscope: turning one way only validates no axis; both ways, fast,
   * validates the three. On an iPhone motion access is asked again within the tap.
   */
  async gyroscope() {
    const index = indexOf('AxelGyroscopePage');
    const screen = SCREEN_TITLES[index];
    await this.waitForScreen(index);
    const iphone = await this.asksForMotion();
    await this.tap(button('Suivant', screen));
    if (iphone) await this.expectMotionAsks(3);
    await this.status(index, '^$');
    const way = (/** @type {number} */ rate) => ({ rotation: { alpha: rate, beta: rate, gamma: rate } });
    await this.move([way(FAST)]);
    await this.expectStillOpen(index, 'turned one way only');
    await this.status(index, '^Axe X : un sens atteint, tourne maintenant dans l’autre\\. Axe Y : .* Axe Z : ');
    await this.move([way(FAST), way(-FAST)]);
    await this.status(index, '^Épreuve réussie ! ');
    await this.call('stopMotion');
    await this.leave(index);
  }

  /** @param {MotionSample[]} samples */
  move(samples) {
    return this.call('startMotion', samples, SWING_MS);
  }

  /** Whether the engine's DeviceMotionEvent asks for access, as Safari's does. */
  asksForMotion() {
    return this.session.evaluate(
      () => typeof (/** @type {any} */ (window).DeviceMotionEvent?.requestPermission) === 'function',
    );
  }

  /** @param {number} count motion requests so far, each within a tap */
  async expectMotionAsks(count) {
    /** @type {boolean[]} */
    const asks = await this.session.evaluate(() => /** @type {FeedsWindow} */ (window).phoneFeeds?.motionAsks);
    if (asks.length !== count || asks.includes(false))
      throw new Error(`motion access asked ${asks.length} times (${asks.join(', ')} within a tap), not ${count}`);
  }

  /**
   * @param {number} index
   * @param {string} refused the paragraph's first sentence
   */
  async notice(index, refused) {
    const screen = SCREEN_TITLES[index];
    await this.find({ selector: '[role="alert"]', pattern: `^${refused} .*Réessayer$`, screen });
  }

  /** @param {'audio' | 'video'} kind */
  async expectNoLiveTrack(kind) {
    await this.until(
      (/** @type {string} */ wanted) => {
        const streams = /** @type {FeedsWindow} */ (window).phoneFeeds?.streams ?? [];
        const tracks = streams.flatMap((stream) => stream.getTracks().filter((track) => track.kind === wanted));
        return tracks.length > 0 && tracks.every((track) => track.readyState === 'ended');
      },
      [kind],
      `every ${kind} track to be stopped`,
    );
  }
}

/**
 * Whether the screen titled `title` shows its end panel.
 * @param {string} title
 */
function findEndPanel(title) {
  const screens = [...(document.querySelector('my-app')?.shadowRoot?.querySelectorAll('.nav > *') ?? [])];
  return screens.some(
    (screen) =>
      screen.shadowRoot?.querySelector('h1')?.textContent?.trim() === title &&
      screen.shadowRoot.querySelector('end-story-component') !== null,
  );
}

/**
 * Whether the screen titled `title` shows no permission paragraph.
 * @param {string} title
 */
function noNotice(title) {
  const screens = [...(document.querySelector('my-app')?.shadowRoot?.querySelectorAll('.nav > *') ?? [])];
  const screen = screens.find((element) => element.shadowRoot?.querySelector('h1')?.textContent?.trim() === title);
  const notice = screen?.shadowRoot?.querySelector('permission-notice-component');
  return notice !== undefined && notice?.shadowRoot?.querySelector('[role="alert"]') === null;
}

/**
 * "inline" once the scanner's video plays in the page, muted and inline,
 * covering the window; what is wrong otherwise; false while it does not play yet.
 */
function cameraView() {
  const video = /** @type {HTMLVideoElement | null} */ (document.querySelector('dialog[open] video'));
  if (!video || video.paused || video.readyState < 2) return false;
  const box = video.getBoundingClientRect();
  const wrong = [
    // Firefox has no playsInline property; Safari reads the attribute.
    (!video.hasAttribute('playsinline') || /** @type {any} */ (video).playsInline === false) && 'does not play inline',
    !video.muted && 'is not muted',
    (document.fullscreenElement || /** @type {any} */ (video).webkitDisplayingFullscreen) && 'went full screen',
    (box.width < innerWidth - 1 || box.height < innerHeight - 1) && `covers ${box.width} × ${box.height} only`,
  ].filter(Boolean);
  return wrong.length === 0 ? 'inline' : wrong.join(', ');
}
