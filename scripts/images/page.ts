import { fontFaceCss } from './fonts';

let fonts: string | undefined;

export const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A complete HTML document of exactly `width` x `height` CSS pixels, right to left, with the packaged fonts. */
export function page(width: number, height: number, body: string, css = ''): string {
  fonts ??= fontFaceCss();
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
${fonts}
*{margin:0;padding:0;box-sizing:border-box}
html,body{width:${width}px;height:${height}px;overflow:hidden;background:#000}
body{position:relative;font-family:'Naskh','Lato',sans-serif;-webkit-font-smoothing:antialiased;text-rendering:geometricPrecision}
svg{display:block}
.abs{position:absolute}
.fit{position:absolute;left:50%;transform:translateX(-50%);width:max-content;white-space:nowrap;text-align:center;font-weight:700}
.fit>div{white-space:nowrap}
${css}
</style></head><body>${body}</body></html>`;
}

/**
 * Runs in the page once fonts are in: shrinks every `.fit` text until its widest line fits `data-max`
 * pixels, so no label is clipped whatever its length. Kept as source text because a compiled function
 * may carry bundler helpers the page does not have.
 */
export const FIT_TEXT_SCRIPT = `(() => {
  for (const el of document.querySelectorAll('.fit')) {
    const max = Number(el.dataset.max);
    let size = parseFloat(getComputedStyle(el).fontSize);
    while (el.getBoundingClientRect().width > max && size > 8) {
      size -= 1;
      el.style.fontSize = size + 'px';
    }
  }
})()`;
