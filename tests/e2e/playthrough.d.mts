import type { Locator, Page } from 'playwright-core';

export const SCREEN_TITLES: readonly string[];
export const SENSOR_SCREENS: ReadonlySet<number>;
export const GEAR_CODES: readonly string[];
export const SLIDES_PER_BAND: number;
export const DOOR_CODE: string;
export const COLOUR_CODE: string;
export const HIDDEN_WORD: { readonly column: number; readonly rows: readonly number[] };
export const CIPHER_WORD: string;

export interface PlayOptions {
  /** Opens one hint on this screen's challenge (a screen solved by hand). */
  hintOn?: number;
  /** Skips this screen's challenge from the options menu instead of solving it. */
  skipAt?: number;
  /** Taps "Recommencer l'épreuve" on the summary, ending on the opening story. */
  restart?: boolean;
  /** The registered first name, checked in the summary's greeting. */
  name?: string;
}

export interface Summary {
  /** The episode's time as shown, "m:ss" or "mm:ss". */
  time: string;
  hints: number;
  skips: number;
}

// Page from either package: @playwright/test re-exports playwright-core's types.
export function screenTitled(page: Page, title: string): Locator;
export function waitForScreen(page: Page, index: number): Promise<Locator>;
export function register(page: Page, name: string): Promise<void>;
export function startAxel(page: Page): Promise<void>;
/** Two quick finger taps on `button`, the second as soon as `changed` shows (at once without it). */
export function doubleTap(page: Page, button: Locator, changed?: Locator): Promise<void>;
export function playDesktop(page: Page, options?: PlayOptions): Promise<Summary>;
/** Solves screen `index`'s challenge (1, 4, 5, 8 or 10) with its real input; `screen` from waitForScreen. */
export function solveByHand(page: Page, screen: Locator, index: number): Promise<void>;
export function restartFromSummary(page: Page): Promise<void>;
export function showSummary(page: Page, name?: string): Promise<Summary>;
export function readSummary(page: Page, name?: string): Promise<Summary>;
