/*
 * Builds the HTML for three tile shapes, each a page of fixed pixel size. Every builder puts
 * tileBackdrop first, so that the picture and the label paint over it, and hands the body with a
 * few extra styles to page. Label text goes through escapeHtml, but icon markup and theme colours
 * are inserted as they are and must already be valid there.
 */
import { archPath, bookOnStand, C, headphonesIcon, latticePattern, star8, type TileTheme } from './motifs';
import { escapeHtml, page } from './page';

/**
 * Each entry gets its own div, so the array decides where the label breaks.
 */
function lines(label: string[]): string {
  return label.map((line) => `<div>${escapeHtml(line)}</div>`).join('');
}

/** Background, lattice and gold frame shared by every tile, so the menu reads as one set. */
function tileBackdrop(width: number, height: number, t: TileTheme, glow: { x: number; y: number; r: number }): string {
  // The margin follows the shorter side: 14 px on a 400 x 400 or 1200 x 400 tile, 28 px on a 1200
  // x 800 one.
  const inset = Math.round(Math.min(width, height) * 0.035);
  const corner = (x: number, y: number) => `<polygon points="${star8(x, y, inset * 0.9)}" fill="${t.frame}"/>`;
  // The ids lattice and glow apply to the whole page, so a body can hold only one backdrop, and
  // other drawings in it need ids of their own, as niche in sermonsTile. The glow fades to zero
  // opacity at the rim of its circle, which hides the edge.
  return `<div class="abs" style="inset:0;background:linear-gradient(180deg,${t.top},${t.bottom})"></div>
  <svg class="abs" style="inset:0" width="${width}" height="${height}">
    <defs>
      ${latticePattern('lattice', Math.round(Math.min(width, height) / 4), t.lattice, t.latticeOpacity, 2)}
      <radialGradient id="glow"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.16"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#lattice)"/>
    <circle cx="${glow.x}" cy="${glow.y}" r="${glow.r}" fill="url(#glow)"/>
    <rect x="${inset}" y="${inset}" width="${width - 2 * inset}" height="${height - 2 * inset}" rx="${inset}" fill="none" stroke="${t.frame}" stroke-opacity="0.75" stroke-width="3"/>
    ${corner(inset, inset)}${corner(width - inset, inset)}${corner(inset, height - inset)}${corner(width - inset, height - inset)}
  </svg>`;
}

export interface SingleTile {
  theme: TileTheme;
  /** SVG content in a 200 x 200 box. */
  icon: string;
  /** The visible label, one entry per line. */
  label: string[];
  /** Marks a tile that leads to advertising. */
  ads?: boolean;
}

/** One grid cell, 400 x 400: a picture above a large label. */
export function singleTile(tile: SingleTile): string {
  const { theme: t, icon, label, ads } = tile;
  // Only two layouts exist: a label of three lines would get the measurements meant for two.
  const twoLines = label.length > 1;
  // The smaller icon makes room for the second line: it ends at 34 + 188 = 222 px instead of 34 +
  // 222 = 256 px.
  const iconSize = twoLines ? 188 : 222;
  const iconTop = twoLines ? 34 : 34;
  // Two lines take 2 x 58 x 1.12, about 130 px, and with 24 px below them start near 246, under
  // the icon's end at 222. One line takes about 86 px and starts near 280, under 256. Changing a
  // size means checking these sums again.
  const fontSize = twoLines ? 58 : 66;
  // The glow shares the icon's centre, for example y = 34 + 94 = 128 with two lines.
  const body = `${tileBackdrop(400, 400, t, { x: 200, y: iconTop + iconSize / 2, r: iconSize * 0.62 })}
  <svg class="abs" viewBox="0 0 200 200" width="${iconSize}" height="${iconSize}" style="left:${200 - iconSize / 2}px;top:${iconTop}px">${icon}</svg>
  <div class="fit label" data-max="340" style="bottom:${twoLines ? 24 : 34}px;font-size:${fontSize}px;line-height:${twoLines ? 1.12 : 1.3};color:${t.ink}">${lines(label)}</div>
  ${ads ? `<div class="abs ads">ADS</div>` : ''}`;
  // The shadow is faint only when ink equals C.navy exactly; another dark ink would get the strong
  // one.
  return page(400, 400, body, `
.label{text-shadow:0 2px 6px rgba(0,0,0,${t.ink === C.navy ? 0.08 : 0.35})}
.ads{left:26px;top:26px;padding:3px 12px 4px;border-radius:16px;background:${C.gold};color:${C.navyDeep};font:900 26px/1.1 'Lato',sans-serif;letter-spacing:1px}`);
}

/** The sermons tile, 1200 x 800: the title beside a prayer niche holding an open book. */
export function sermonsTile(t: TileTheme, label: string): string {
  // The arches are painted from the widest inwards, so the gold one remains visible as a rim round
  // the blue one. In each archPath call twice the first number plus the third gives 460, the
  // viewBox width, as in 2 x 20 + 420. The star of the divider lies at 555 + 280 = 835, the same x
  // the label is given, so the two have to move together.
  const body = `${tileBackdrop(1200, 800, t, { x: 290, y: 430, r: 320 })}
  <svg class="abs" viewBox="0 0 460 700" width="460" height="700" style="left:62px;top:50px">
    <defs><linearGradient id="niche" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.blue}"/><stop offset="1" stop-color="${C.navyDeep}"/></linearGradient></defs>
    <path d="${archPath(20, 684, 420, 12)}" fill="${C.gold}"/>
    <path d="${archPath(40, 684, 380, 34)}" fill="url(#niche)"/>
    <path d="${archPath(78, 684, 304, 84)}" fill="none" stroke="${C.goldLight}" stroke-opacity="0.45" stroke-width="3"/>
    <rect x="0" y="676" width="460" height="20" rx="4" fill="${C.gold}"/>
    <line x1="230" y1="40" x2="230" y2="150" stroke="${C.goldLight}" stroke-width="3"/>
    <path d="M206,150 L254,150 L243,196 Q230,210 217,196 Z" fill="${C.gold}"/>
    <circle cx="230" cy="222" r="9" fill="${C.goldLight}"/>
    <g transform="translate(50 318) scale(1.8)">${bookOnStand()}</g>
  </svg>
  <div class="fit" data-max="600" style="left:835px;top:212px;font-size:190px;line-height:1.25;color:${C.cream}">${escapeHtml(label)}</div>
  <svg class="abs" width="560" height="40" style="left:555px;top:540px">
    <line x1="30" y1="20" x2="236" y2="20" stroke="${C.gold}" stroke-width="5" stroke-linecap="round"/>
    <line x1="324" y1="20" x2="530" y2="20" stroke="${C.gold}" stroke-width="5" stroke-linecap="round"/>
    <polygon points="${star8(280, 20, 20)}" fill="${C.gold}"/>
    <circle cx="12" cy="20" r="7" fill="${C.gold}"/><circle cx="548" cy="20" r="7" fill="${C.gold}"/>
  </svg>`;
  return page(1200, 800, body, `.fit{text-shadow:0 4px 14px rgba(0,0,0,.35)}`);
}

/** The audio tile, 1200 x 400: the title, in two lines, beside headphones with a play button. */
export function audioTile(t: TileTheme, label: [string, string]): string {
  // Seven bars are the most that fit: the last ends at 6 x 22 + 11 = 143 of 160 px, and an eighth
  // would reach 165. Each is centred on y = 60, so the tallest runs from 12 to 108 of 120 px.
  const bars = [28, 52, 82, 58, 96, 64, 40];
  const wave = bars.map((h, k) => `<rect x="${k * 22}" y="${60 - h / 2}" width="11" height="${h}" rx="5.5" fill="${C.pale}" opacity="0.75"/>`).join('');
  // Glow, headphones and wave line up by hand: the headphones are centred at 229, 197, close to
  // the glow at 230, 200, and the wave's middle is 140 + 60 = 200.
  const body = `${tileBackdrop(1200, 400, t, { x: 230, y: 200, r: 220 })}
  <svg class="abs" viewBox="0 0 200 200" width="290" height="290" style="left:84px;top:52px">${headphonesIcon()}</svg>
  <svg class="abs" width="160" height="120" style="left:392px;top:140px">${wave}</svg>
  <div class="fit" data-max="540" style="left:880px;top:56px;font-size:120px;line-height:1.15;color:#FFFFFF">
    <div class="lead">${escapeHtml(label[0])}</div><div>${escapeHtml(label[1])}</div>
  </div>`;
  // The first line is sized in em, so it keeps its ratio to the second if the font size of the
  // block changes: 72 px beside 120 px.
  return page(1200, 400, body, `.fit{text-shadow:0 3px 10px rgba(0,0,0,.35)} .lead{font-size:0.6em;color:${C.pale}}`);
}
