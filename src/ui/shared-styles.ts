import { css } from 'lit';

import { headerButtonStyles } from './fragment-styles';

/** The styles every screen draws on: fades, header, footer button, background. */
export const sharedStyles = [
  headerButtonStyles,
  css`
    :host {
      display: flex;
      flex-direction: column;
      position: absolute;
      inset: 0;
      color: #fff;
      /* clip, not just hidden: the drifting background is four screens tall, and
       a hidden overflow can still be scrolled by scrollIntoView() or focus,
       which would carry the whole screen up out of sight. */
      overflow: hidden;
      overflow: clip;
      isolation: isolate;
    }
    /* The drifting background behind the content area. It moves by transform,
     which the compositor animates; animating background-position would repaint
     the whole screen on the main thread every frame. */
    :host::before {
      content: '';
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      z-index: -1;
      height: 400%;
      background: linear-gradient(160deg, #0b1026, #2a1454, #0f2a5c, #0b1026);
      animation: drift 25s ease-in-out infinite;
      will-change: transform;
      pointer-events: none;
    }
    @keyframes drift {
      0%,
      100% {
        transform: translateY(0);
      }
      50% {
        transform: translateY(-75%);
      }
    }
    :host([hidden]) {
      display: none;
    }
    * {
      box-sizing: border-box;
    }
    img {
      max-width: 100%;
    }

    /* Visual only: a control under a fade takes taps while still transparent. */
    .fadeIn,
    .fadeIn1,
    .fadeIn2,
    .fadeIn3 {
      animation: fade-in 4s ease both;
    }
    .fadeIn1 {
      animation-delay: 1s;
    }
    .fadeIn2 {
      animation-delay: 2s;
    }
    .fadeIn3 {
      animation-delay: 3s;
    }
    /* From 0.001, not 0: Chromium records no contentful paint for what fades in from 0, and 0.001 moves no pixel. */
    @keyframes fade-in {
      from {
        opacity: 0.001;
      }
      to {
        opacity: 1;
      }
    }

    header.purple {
      display: flex;
      align-items: center;
      gap: 4px;
      min-height: 56px;
      padding: env(safe-area-inset-top) 4px 0;
      background: linear-gradient(135deg, #5b21b6, #9333ea);
      color: #fff;
      box-shadow: 0 2px 6px rgb(0 0 0 / 35%);
      flex: none;
      z-index: 3;
    }
    header.purple h1 {
      flex: 1;
      margin: 0 8px;
      font-size: 1.2rem;
      font-weight: 600;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    button:focus-visible,
    input:focus-visible {
      outline: 2px solid #fde68a;
      outline-offset: 2px;
    }

    main.content {
      position: relative;
      flex: 1;
      overflow-x: hidden;
      overflow-y: auto;
      color: #fff;
    }

    footer {
      flex: none;
      padding-bottom: env(safe-area-inset-bottom);
      background: #0b1026;
    }
    .footer-button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 50px;
      margin: 0;
      border: 0;
      border-radius: 0;
      background: linear-gradient(90deg, #1d4ed8, #3b82f6);
      color: #fff;
      font: inherit;
      font-weight: 700;
      letter-spacing: 0.05em;
      text-transform: uppercase;
      cursor: pointer;
    }
    main button {
      text-transform: uppercase;
      font: inherit;
    }

    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      padding: 0;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
      border: 0;
    }

    @media (prefers-reduced-motion: reduce) {
      :host::before {
        animation: none;
      }
    }
  `,
];
