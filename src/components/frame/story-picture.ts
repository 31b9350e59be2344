import { html, type TemplateResult } from 'lit';

import type { ImageViewer } from '../../platform/bridge-services';
import { inlineStyles } from '../../ui/inline-styles';

export type PictureTilt = 'left' | 'right' | 'none';

/** A picture that opens full screen when tapped, in the white frame of story pictures. */
export function storyPicture(
  viewer: ImageViewer,
  src: string,
  alt: string,
  widthPercent: number,
  tilt: PictureTilt,
): TemplateResult {
  const open = (event: Event) => {
    const img = (event.currentTarget as HTMLElement).querySelector('img');
    viewer.open(src, img?.naturalWidth || 800, img?.naturalHeight || 800);
  };
  return html`<button
    type="button"
    class="picture ${tilt}"
    ${inlineStyles({ width: `${widthPercent}%` })}
    aria-label="Agrandir l’image&nbsp;: ${alt}"
    @click=${open}
  >
    <img src=${src} alt=${alt} />
  </button>`;
}

/** A challenge picture: no frame, no tilt, full screen on tap. */
export function zoomablePicture(viewer: ImageViewer, src: string, alt: string): TemplateResult {
  const open = (event: Event) => {
    const img = (event.currentTarget as HTMLElement).querySelector('img');
    viewer.open(src, img?.naturalWidth || 800, img?.naturalHeight || 800);
  };
  return html`<button type="button" class="zoomable" aria-label="Agrandir l’image&nbsp;: ${alt}" @click=${open}>
    <img src=${src} alt=${alt} />
  </button>`;
}
