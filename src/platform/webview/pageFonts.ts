import naskhBoldUrl from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2?url';
import naskhRegularUrl from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2?url';

interface PageFont {
  readonly family: string;
  readonly weight: string;
  readonly url: string;
}

/**
 * The app's packaged fonts that its own pages ask for by name. A page in a frame cannot see the
 * app's font faces, and phones without an Arabic font would draw its signs as boxes.
 */
export const PAGE_FONTS: readonly PageFont[] = [
  { family: 'Noto Naskh Arabic', weight: '400', url: naskhRegularUrl },
  { family: 'Noto Naskh Arabic', weight: '700', url: naskhBoldUrl },
];

type FontFaceWindow = Window & { FontFace?: typeof FontFace };

/**
 * Adds the packaged fonts to a page of the app's origin (through its font set, which needs no
 * style element); each loads once the page draws text in it. `appHref` resolves their addresses.
 */
export function addPageFonts(win: Window, appHref: string): void {
  const doc = win.document;
  const FontFaceOfPage = (win as FontFaceWindow).FontFace;
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (FontFaceOfPage === undefined || fonts === undefined) return;
  const present = new Set([...fonts].map((face) => `${face.family.replace(/["']/g, '')}/${face.weight}`));
  for (const font of PAGE_FONTS) {
    if (present.has(`${font.family}/${font.weight}`)) continue;
    const source = `url("${new URL(font.url, appHref).href}") format("woff2")`;
    fonts.add(new FontFaceOfPage(font.family, source, { weight: font.weight, style: 'normal', display: 'swap' }));
  }
}
