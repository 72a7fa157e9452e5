import type { Plugin } from 'vite';

// The faces the cover's texts are set in; preloaded so its first frame need not wait for the
// style sheet to ask for them.
const coverFonts = [/^assets\/lato-latin-700-normal-[\w-]+\.woff2$/, /^assets\/noto-naskh-arabic-arabic-700-normal-[\w-]+\.woff2$/];

/** Adds preload links for the cover's fonts, whose names the build hashes, to index.html. */
export function coverFontPreloads(): Plugin {
  return {
    name: 'cover-font-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {});
        return coverFonts.map((pattern) => {
          const file = files.find((name) => pattern.test(name));
          if (file === undefined) throw new Error(`No cover font matching ${pattern} in the build`);
          return {
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: '' },
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}
