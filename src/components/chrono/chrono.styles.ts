/*
 * Lays the panel over its whole containing block while leaving the screen beneath usable. The host
 * lets pointer events through, and the band and the pause layer take them back for their own
 * areas. While paused, the layer covers the band's buttons but not the countdown, which stays
 * visible through its higher z-index.
 */
import { css } from 'lit';

import { fadeInHostStyles } from '../../ui/fragment-styles';

/**
 * The shared fade-in styles come first, so that the rules here win where both set the same
 * property with equal specificity. The host's z-index makes it a stacking context in which the
 * pause layer (1) and the countdown (2) are compared directly. That works because the band has no
 * z-index: giving it one would enclose the countdown, and the layer could then cover it.
 */
export const chronoStyles = [
  fadeInHostStyles,
  css`
    :host {
      position: absolute;
      inset: 0;
      z-index: 4;
      display: block;
      pointer-events: none;
    }
    /* The countdown sits in the middle column; on a narrow screen the side
       columns take what their buttons need and the countdown moves aside. */
    .band {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      display: grid;
      grid-template-columns: 1fr auto 1fr;
      align-items: center;
      height: 64px;
      padding: 0 6px;
      background: linear-gradient(0deg, rgb(11 16 38 / 95%), rgb(11 16 38 / 70%));
      border-top: 1px solid rgb(168 85 247 / 60%);
      pointer-events: auto;
    }
    .left,
    .right {
      display: flex;
      align-items: center;
      gap: 2px;
    }
    .right {
      justify-self: end;
    }
    button {
      position: relative;
      display: inline-grid;
      place-items: center;
      width: 40px;
      height: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      color: #fff;
      font: inherit;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid #fde68a;
    }
    .seen {
      width: 26px;
      height: 26px;
      border: 1px solid #fde68a;
      border-radius: 50%;
      color: #fde68a;
      font-size: 0.8rem;
      font-weight: 700;
    }
    .hints {
      color: #fde68a;
    }
    .badge {
      position: absolute;
      top: 2px;
      right: 0;
      min-width: 18px;
      height: 18px;
      border: 1px solid #fde68a;
      border-radius: 9px;
      background: #1e1b4b;
      font-size: 0.7rem;
      font-weight: 700;
      line-height: 16px;
      text-align: center;
    }
    /* Drawn above the pause layer, frozen. */
    .countdown {
      position: relative;
      z-index: 2;
      padding: 0 4px;
      white-space: nowrap;
      font-size: 1.75rem;
      font-weight: 700;
      font-variant-numeric: tabular-nums;
      pointer-events: none;
    }
    .pause-layer {
      position: absolute;
      inset: 0;
      z-index: 1;
      display: grid;
      place-items: center;
      background: rgb(0 0 0 / 90%);
      pointer-events: auto;
    }
    .resume {
      display: inline-flex;
      gap: 8px;
      width: auto;
      height: 48px;
      padding: 0 22px;
      border: 2px solid #fff;
      border-radius: 24px;
      font-weight: 700;
      text-transform: uppercase;
    }
    /* A folding phone's cover screen, or a phone zoomed in: the seen hints
       stack beside the hints button, so that nothing overlaps the countdown. */
    @media (max-width: 359px) {
      .band {
        padding: 0 4px;
      }
      button {
        width: 38px;
      }
      .right {
        display: grid;
        grid-auto-flow: column;
        grid-template-rows: repeat(2, auto);
      }
      .seen {
        width: 26px;
      }
      .hints {
        grid-row: span 2;
      }
    }
  `,
];
