import type { ImageViewer } from './bridge-services';

/**
 * Full-screen pictures with pinch-zoom on PhotoSwipe, loaded on first use.
 * Its root goes into document.body: inside a shadow root its taps are
 * mis-targeted.
 */
export class LazyImageViewer implements ImageViewer {
  private library: Promise<typeof import('photoswipe').default> | undefined;

  open(src: string, width: number, height: number): void {
    this.library ??= Promise.all([import('photoswipe'), import('photoswipe/style.css')]).then(
      ([module]) => module.default,
    );
    this.library
      .then((PhotoSwipe) => {
        const viewer = new PhotoSwipe({
          dataSource: [{ src, width, height, alt: '' }],
          index: 0,
          bgOpacity: 0.92,
          // By default a tap hides the controls, ✕ included, and leaves the player stuck in the picture.
          tapAction: 'close',
          closeTitle: 'Fermer',
          zoomTitle: 'Zoomer',
          arrowPrevTitle: 'Précédente',
          arrowNextTitle: 'Suivante',
          errorMsg: 'L’image n’a pas pu être chargée',
        });
        viewer.init();
      })
      .catch((error: unknown) => {
        this.library = undefined;
        console.warn('image viewer could not be loaded', error);
      });
  }
}
