import type { Plugin } from 'vite';

/**
 * The entry loads the app in steps, each evaluated in a task of its own; the
 * page asks for every step's file at once with modulepreload links, so that
 * a slow network pays one round trip for all of them, not one per step.
 */
export function preloadStartUp(moduleSuffix: string): Plugin {
  return {
    name: 'moonlatch-preload-start-up',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((item) => item.type === 'chunk');
        const boot = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleSuffix));
        if (!boot) throw new Error(`no chunk for ${moduleSuffix}`);
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        // Every file the last step needs, directly or through another, but the entry itself.
        const files = new Set<string>();
        const visit = (file: string) => {
          const chunk = byFile.get(file);
          if (!chunk || chunk.isEntry || files.has(file)) return;
          files.add(file);
          chunk.imports.forEach(visit);
        };
        visit(boot.fileName);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
