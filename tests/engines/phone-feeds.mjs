import bwipjs from 'bwip-js';
import sharp from 'sharp';

import { BARCODE_TEXT } from '../../tools/fixtures/make-fixtures.mjs';

/**
 * Put first in the page for the phone way, before the game's own scripts: the
 * inputs that the engines under test cannot produce, fed at the nearest point
 * below the game, and steered by the test through `window.phoneFeeds`. The
 * game's code is the same as on a phone; only what the browser hands it changes.
 *
 * - Microphone: while `microphone` holds an amplitude, getUserMedia for audio
 *   answers with an oscillator's stream of that amplitude (neither engine's
 *   fake device lets a test choose how loud it is); null leaves the engine's
 *   own device.
 * - Camera: with `camera` set to "canvas", getUserMedia for video answers with
 *   a canvas's stream, blank until `showBarcode` draws one (the engines' fake
 *   cameras show test patterns, never a barcode).
 * - Refusals: the kinds listed in `refused` are refused as a player would,
 *   with "NotAllowedError" (neither driver can answer a permission prompt).
 * - Motion: `startMotion` dispatches `devicemotion` events as a phone's
 *   sensors would (no engine here has any). An engine with no
 *   `DeviceMotionEvent` at all (WebKitGTK) gets Safari's on an iPhone, with
 *   `requestPermission()`, refused outside a tap, answering `motionAnswer`.
 * - Rotation: `turn` reports a new `screen.orientation.type` with its change
 *   event, for an engine that cannot turn its screen (WebKitGTK's type follows
 *   the X screen, which Xvfb cannot rotate).
 *
 * Each stream handed out is kept in `streams`, and every audio context the
 * game makes in `audioContexts`, for the test to look at.
 */
export function installPhoneFeeds() {
  const page = /** @type {FeedsWindow} */ (window);
  if (page.phoneFeeds) return;
  const NativeAudioContext = window.AudioContext;
  /** @type {Set<GainNode>} */
  const oscillators = new Set();
  /** @type {Set<() => void>} */
  const canvases = new Set();
  /** @type {ReturnType<typeof setInterval> | undefined} */
  let motionTimer;

  /** @type {PhoneFeeds} */
  const feeds = {
    microphone: null,
    camera: null,
    barcode: null,
    refused: [],
    streams: [],
    audioContexts: [],
    motionAnswer: 'granted',
    motionAsks: [],
    motionAllowed: true,
    setLoudness(amplitude) {
      feeds.microphone = amplitude;
      for (const gain of oscillators) gain.gain.value = amplitude;
    },
    showBarcode(picture) {
      feeds.barcode = picture;
      for (const draw of canvases) draw();
    },
    startMotion(samples, everyMs) {
      feeds.stopMotion();
      let step = 0;
      motionTimer = setInterval(() => {
        const { acceleration, rotation } = samples[step % samples.length];
        step += 1;
        // Safari sends no motion before access was granted.
        if (!feeds.motionAllowed) return;
        const init = {
          accelerationIncludingGravity: acceleration ?? { x: 0, y: 0, z: 9.8 },
          rotationRate: rotation ?? { alpha: 0, beta: 0, gamma: 0 },
          interval: everyMs,
        };
        dispatchEvent(new DeviceMotionEvent('devicemotion', init));
      }, everyMs);
    },
    stopMotion() {
      clearInterval(motionTimer);
    },
    turn(type) {
      const orientation = /** @type {ScreenOrientation} */ (screen.orientation);
      Object.defineProperty(orientation, 'type', { configurable: true, get: () => type });
      orientation.dispatchEvent(new Event('change'));
    },
  };
  page.phoneFeeds = feeds;

  // Every context the game opens, the music's included; the oscillators' own stay out.
  window.AudioContext = class extends NativeAudioContext {
    /** @param {AudioContextOptions} [options] */
    constructor(options) {
      super(options);
      feeds.audioContexts.push(this);
    }
  };

  /** @param {number} amplitude */
  const oscillatorStream = (amplitude) => {
    const context = new NativeAudioContext();
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    gain.gain.value = amplitude;
    const output = context.createMediaStreamDestination();
    oscillator.connect(gain).connect(output);
    oscillator.start();
    void context.resume();
    oscillators.add(gain);
    const [track] = output.stream.getAudioTracks();
    const stop = track.stop.bind(track);
    track.stop = () => {
      stop();
      oscillators.delete(gain);
      void context.close();
    };
    return output.stream;
  };

  const canvasStream = () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
    const draw = () => {
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      const picture = feeds.barcode;
      if (!picture) return;
      const grey = Uint8Array.from(atob(picture.grey), (c) => c.charCodeAt(0));
      const image = context.createImageData(picture.width, picture.height);
      grey.forEach((value, i) => image.data.set([value, value, value, 255], i * 4));
      context.putImageData(
        image,
        Math.floor((canvas.width - picture.width) / 2),
        Math.floor((canvas.height - picture.height) / 2),
      );
    };
    draw();
    canvases.add(draw);
    // A canvas stream sends a frame only when the canvas is drawn on.
    const timer = setInterval(draw, 100);
    const stream = canvas.captureStream(10);
    const [track] = stream.getVideoTracks();
    const stop = track.stop.bind(track);
    track.stop = () => {
      stop();
      clearInterval(timer);
      canvases.delete(draw);
    };
    return stream;
  };

  const devices = navigator.mediaDevices;
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const kind = constraints?.video ? 'video' : 'audio';
    if (feeds.refused.includes(kind)) throw new DOMException('Permission denied', 'NotAllowedError');
    const stream =
      kind === 'audio' && feeds.microphone !== null
        ? oscillatorStream(feeds.microphone)
        : kind === 'video' && feeds.camera === 'canvas'
          ? canvasStream()
          : await getUserMedia(constraints);
    feeds.streams.push(stream);
    return stream;
  };

  if (!('DeviceMotionEvent' in window)) {
    // Safari's: motion access is asked for, and only granted from within a tap.
    class SafariDeviceMotionEvent extends Event {
      /**
       * @param {string} type
       * @param {DeviceMotionEventInit} [init]
       */
      constructor(type, init = {}) {
        super(type, init);
        this.acceleration = init.acceleration ?? null;
        this.accelerationIncludingGravity = init.accelerationIncludingGravity ?? null;
        this.rotationRate = init.rotationRate ?? null;
        this.interval = init.interval ?? 16;
      }

      static requestPermission() {
        const inTap = navigator.userActivation?.isActive ?? false;
        feeds.motionAsks.push(inTap);
        if (!inTap) return Promise.reject(new DOMException('Requires a user gesture', 'NotAllowedError'));
        if (feeds.motionAnswer === 'granted') feeds.motionAllowed = true;
        return Promise.resolve(feeds.motionAnswer);
      }
    }
    feeds.motionAllowed = false;
    Object.defineProperty(window, 'DeviceMotionEvent', {
      configurable: true,
      writable: true,
      value: SafariDeviceMotionEvent,
    });
  }
}

/**
 * The barcode of the fixtures as the canvas camera draws it: grey levels, one
 * byte a pixel, in base64.
 * @returns {Promise<BarcodePicture>}
 */
export async function barcodePicture(text = BARCODE_TEXT) {
  const png = await bwipjs.toBuffer({ bcid: 'code128', text, scale: 3, height: 20, paddingwidth: 10 });
  const { data, info } = await sharp(png)
    .flatten({ background: '#ffffff' })
    .greyscale()
    .extractChannel(0)
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, grey: data.toString('base64') };
}

/**
 * @typedef {{ width: number, height: number, grey: string }} BarcodePicture
 */

/**
 * One `devicemotion` reading: acceleration with gravity in m/s², rotation rates in °/s.
 * @typedef {{
 *   acceleration?: { x: number, y: number, z: number },
 *   rotation?: { alpha: number, beta: number, gamma: number },
 * }} MotionSample
 */

/**
 * @typedef {object} PhoneFeeds
 * @property {number | null} microphone the oscillator's amplitude, or null for the engine's device
 * @property {'canvas' | null} camera
 * @property {BarcodePicture | null} barcode
 * @property {('audio' | 'video')[]} refused
 * @property {MediaStream[]} streams
 * @property {AudioContext[]} audioContexts
 * @property {string} motionAnswer
 * @property {boolean[]} motionAsks whether each motion request came within a tap
 * @property {boolean} motionAllowed whether motion events reach the page
 * @property {(amplitude: number) => void} setLoudness
 * @property {(picture: BarcodePicture) => void} showBarcode
 * @property {(samples: MotionSample[], everyMs: number) => void} startMotion
 * @property {() => void} stopMotion
 * @property {(type: string) => void} turn
 */

/** @typedef {Window & { phoneFeeds?: PhoneFeeds }} FeedsWindow */
