import type { Plugin } from 'vite';

/**
 * The page asks for the first screen's fonts at once, with the HTML, instead
 * of when the text first renders, so that they are in before the content
 * shows. At low priority: the code comes first, as the screen needs it to
 * answer a tap. `crossorigin` is required: fonts are always fetched in CORS
 * mode, and a preload in another mode would be fetched twice.
 */
export function preloadFonts(fileName: RegExp): Plugin {
  return {
    name: 'moonlatch-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.values(context.bundle ?? {}).filter(
          (item) => item.type === 'asset' && fileName.test(item.fileName),
        );
        if (fonts.length === 0) throw new Error(`no font matches ${fileName}`);
        return fonts.map((font) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            crossorigin: true,
            fetchpriority: 'low',
            href: `./${font.fileName}`,
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
