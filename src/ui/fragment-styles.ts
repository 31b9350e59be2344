import { css } from 'lit';

/** The round white icon button of a header bar. */
export const headerButtonStyles = css`
  .header-button {
    display: inline-grid;
    place-items: center;
    width: 44px;
    height: 44px;
    border: 0;
    border-radius: 50%;
    background: transparent;
    color: #fff;
    cursor: pointer;
  }
  .header-button:focus-visible {
    outline: 2px solid #fde68a;
    outline-offset: 2px;
  }
`;

/** A panel that fades in over 4 s each time it is shown. */
export const fadeInHostStyles = css`
  :host {
    animation: panel-fade-in 4s ease both;
  }
  /* From 0.001, not 0: Chromium records no contentful paint for what fades in from 0, and 0.001 moves no pixel. */
  @keyframes panel-fade-in {
    from {
      opacity: 0.001;
    }
    to {
      opacity: 1;
    }
  }
`;
