import { css } from 'lit';

/** The layout every episode screen shares. */
export const frameStyles = css`
  /* Focus is put on these for a screen reader; a keyboard player still sees where it is. */
  header h1:focus,
  start-story-component:focus,
  end-story-component:focus,
  .challenge:focus {
    outline: none;
  }
  start-story-component:focus-visible,
  end-story-component:focus-visible,
  .challenge:focus-visible {
    outline: 2px solid #fde68a;
    outline-offset: -2px;
  }
  main.content {
    display: flex;
    flex-direction: column;
    overflow: hidden;
  }
  .scroll {
    position: relative;
    flex: 1;
    min-height: 0;
    overflow-x: hidden;
    overflow-y: auto;
  }
  .scroll.with-chrono {
    padding-bottom: 64px;
  }
  /* A column as tall as the area, so that a gauge can fill what is left. */
  .challenge {
    position: relative;
    display: flex;
    flex-direction: column;
    min-height: 100%;
  }
  /* The story of the two screens outside the challenge chain: a plain block. */
  .story {
    padding: 8px 18px 16px;
    line-height: 1.5;
  }
  /* Round outlined digit keys; a screen sets --key and --key-font for their size and lays out the grid. */
  .keypad {
    display: grid;
    justify-content: center;
  }
  .keypad button {
    width: var(--key, 64px);
    height: var(--key, 64px);
    border: 2px solid #fff;
    border-radius: 50%;
    background: rgb(255 255 255 / 8%);
    color: #fff;
    font-size: var(--key-font, 1.6rem);
    cursor: pointer;
  }
  .keypad button:active {
    background: rgb(255 255 255 / 30%);
  }
  start-story-component p,
  .story p {
    margin: 0 0 12px;
  }
  .picture {
    display: block;
    margin: 18px auto 8px;
    padding: 0;
    border: 5px solid #fff;
    border-radius: 2px;
    background: #fff;
    box-shadow: 0 6px 18px rgb(0 0 0 / 45%);
    cursor: zoom-in;
  }
  .picture img {
    display: block;
    width: 100%;
    height: auto;
  }
  .picture.left {
    transform: rotate(6deg);
  }
  .picture.right {
    transform: rotate(-6deg);
  }
  end-story-component p {
    margin: 2px 0;
  }
  .indicator {
    display: flex;
    margin: 16px auto;
    width: 80%;
    height: 56px;
    border: 2px solid #fff;
    border-radius: 8px;
  }
  .indicator span {
    display: grid;
    place-items: center;
    width: 25%;
    color: #22c55e;
    opacity: 0;
  }
  .indicator span.lit {
    opacity: 1;
  }
  /* The big centred text field of the letter grid, the barcode and the cipher. */
  .entry {
    display: block;
    width: calc(100% - 16px);
    min-height: 56px;
    margin: 14px 8px 12px;
    padding: 8px;
    border: 2px solid #fff;
    border-radius: 8px;
    background: rgb(0 0 0 / 25%);
    color: #fff;
    font: inherit;
    font-size: 1.6rem;
    font-weight: 700;
    letter-spacing: 0.08em;
    text-indent: 0.08em;
    text-align: center;
  }
  .led {
    transition: border-color 1s ease;
  }
  .led_false {
    border-color: #ef4444 !important;
    transition: none;
  }
  /* High contrast: the flash is a dashed highlight, told apart by its shape as well. */
  @media (forced-colors: active) {
    .led_false {
      border-color: Highlight !important;
      border-style: dashed;
    }
    .footer-button {
      border-top: 2px solid ButtonText;
    }
    /* A gauge's bars: current ones solid, old ones hatched, unlit ones outlined. */
    .gauge {
      border-color: CanvasText;
    }
    .gauge .bar {
      forced-color-adjust: none;
      border: 1px solid GrayText;
      background: Canvas;
      box-shadow: none;
    }
    .gauge .bar.current {
      border-color: CanvasText;
      background: Highlight;
      color: HighlightText;
    }
    .gauge .bar.old {
      border-color: CanvasText;
      background: repeating-linear-gradient(135deg, CanvasText 0 3px, Canvas 3px 7px);
    }
  }
`;
