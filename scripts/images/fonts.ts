import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

function dataUrl(pkg: string, file: string): string {
  const path = require.resolve(`${pkg}/files/${file}`);
  return `data:font/woff2;base64,${readFileSync(path).toString('base64')}`;
}

// Arabic-block code points only, so Latin letters and digits fall through to Lato.
const ARABIC_RANGE = 'U+0600-06FF,U+0750-077F,U+08A0-08FF,U+200C-200E,U+FB50-FDFF,U+FE70-FEFC';

/** Font faces inlined as data URLs, so a page set with setContent needs no file access. */
export function fontFaceCss(): string {
  const faces = [
    { family: 'Naskh', weight: 400, url: dataUrl('@fontsource/noto-naskh-arabic', 'noto-naskh-arabic-arabic-400-normal.woff2'), range: ARABIC_RANGE },
    { family: 'Naskh', weight: 700, url: dataUrl('@fontsource/noto-naskh-arabic', 'noto-naskh-arabic-arabic-700-normal.woff2'), range: ARABIC_RANGE },
    { family: 'Lato', weight: 700, url: dataUrl('@fontsource/lato', 'lato-latin-700-normal.woff2') },
    { family: 'Lato', weight: 900, url: dataUrl('@fontsource/lato', 'lato-latin-900-normal.woff2') },
  ];
  return faces
    .map((f) => `@font-face{font-family:'${f.family}';font-weight:${f.weight};font-style:normal;src:url(${f.url}) format('woff2');${f.range ? `unicode-range:${f.range};` : ''}}`)
    .join('\n');
}
