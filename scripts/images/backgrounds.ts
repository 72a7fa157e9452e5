/*
 * Builds the HTML pages for the cover, the menu and audio backdrops and the drawer header, as SVG
 * artwork with escaped text laid over it where there is any. The menu and audio backdrops share
 * backdropPage(), which stacks gradient, light and lattice under optional extra shapes; the cover
 * and the drawer header compose their own layers from the same small helpers. Each function
 * returns a string from page() and draws nothing itself. Coordinates are absolute pixels, so a
 * page holds together only at the size it was written for.
 */
import { archPath, C, latticePattern, mosqueSilhouette, star8 } from './motifs';
import { escapeHtml, page } from './page';

/** Repeatable pseudo-random numbers in [0, 1), so every run draws the same sky. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would lose to
    // rounding once it passes 2 ** 53; >>> 0 makes the state unsigned again. Seed 7 gives
    // 1025555898 first, returned as about 0.2388.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Scatters stars between top and bottom. Each star takes four numbers in a fixed order (x, y,
 * radius, opacity), so adding or moving a next() call changes the whole sky even with the same
 * seed.
 */
function starField(count: number, width: number, top: number, bottom: number, seed: number): string {
  const next = random(seed);
  const dots: string[] = [];
  for (let k = 0; k < count; k++) {
    // With seed 7 and width 1080 the first star lands at x = 258, from 0.2388 * 1080.
    const x = Math.round(next() * width);
    const y = Math.round(top + next() * (bottom - top));
    // Radii run from 0.8 to 3 pixels; the opacity below runs from 0.25 to 0.75.
    const r = (0.8 + next() * 2.2).toFixed(1);
    dots.push(`<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="${(0.25 + next() * 0.5).toFixed(2)}"/>`);
  }
  return dots.join('');
}

/**
 * A rule with a star in its middle and a dot beyond each end. The lines stop 1.8 star radii short
 * of the centre: the cover's call, at 540 with half 230 and star 20, draws 310 to 504 and 576 to
 * 770, with dots at 296 and 784. half must stay larger than star * 1.8, or the lines would run
 * back over the star.
 */
function divider(cx: number, y: number, half: number, colour: string, star: number): string {
  return `<line x1="${cx - half}" y1="${y}" x2="${cx - star * 1.8}" y2="${y}" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>
    <line x1="${cx + star * 1.8}" y1="${y}" x2="${cx + half}" y2="${y}" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>
    <polygon points="${star8(cx, y, star)}" fill="${colour}"/>
    <circle cx="${cx - half - 14}" cy="${y}" r="6" fill="${colour}"/><circle cx="${cx + half + 14}" cy="${y}" r="6" fill="${colour}"/>`;
}

/**
 * Cuts a moon out of a disc: white parts of the mask show and the black circle hides. That circle
 * is slightly smaller and shifted right and up, so the opening faces right. The id must be unique
 * within a page, because the disc finds its mask through it.
 */
function crescent(id: string, cx: number, cy: number, r: number, colour: string): string {
  return `<mask id="${id}"><rect x="${cx - r * 2}" y="${cy - r * 2}" width="${r * 4}" height="${r * 4}" fill="#fff"/><circle cx="${cx + r * 0.42}" cy="${cy - r * 0.22}" r="${r * 0.84}" fill="#000"/></mask>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" mask="url(#${id})"/>`;
}

export interface CoverTexts {
  /**
   * Two lines, one above the other. They are plain text: coverPage() escapes them, so markup in
   * them would show as typed.
   */
  title: [string, string];
  subtitle: string;
  action: string;
}

/** The cover, 1080 x 1920: the whole page is one button, so the call to action sits low and clear. */
export function coverPage(texts: CoverTexts): string {
  // SVG paints in document order, so the sky and lattice come first, then stars, arches, moon and
  // mosque. The HTML text follows the SVG and lies over it.
  const body = `<svg class="abs" style="inset:0" width="1080" height="1920">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${C.navyDeep}"/><stop offset="0.45" stop-color="${C.navy}"/>
        <stop offset="0.7" stop-color="${C.blue}"/><stop offset="0.78" stop-color="${C.navy}"/><stop offset="1" stop-color="${C.navyDeep}"/>
      </linearGradient>
      <linearGradient id="inside" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.07"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
      </linearGradient>
      ${latticePattern('lattice', 180, '#FFFFFF', 0.045, 2)}
    </defs>
    <rect width="1080" height="1920" fill="url(#sky)"/>
    <rect width="1080" height="1920" fill="url(#lattice)"/>
    ${starField(90, 1080, 40, 1150, 7)}
    <path d="${archPath(130, 1480, 820, 210)}" fill="url(#inside)" stroke="${C.gold}" stroke-width="6"/>
    <path d="${archPath(160, 1480, 760, 250)}" fill="none" stroke="${C.gold}" stroke-opacity="0.45" stroke-width="3"/>
    ${crescent('moon', 540, 380, 92, C.gold)}
    <polygon points="${star8(590, 352, 22)}" fill="${C.cream}"/>
    ${divider(540, 930, 230, C.gold, 20)}
    <g transform="translate(140 1160) scale(0.8)">${mosqueSilhouette(C.navyDeep, C.gold)}</g>
    <rect x="0" y="1478" width="1080" height="6" fill="${C.gold}" opacity="0.8"/>
  </svg>
  <div class="fit title" data-max="700" style="top:510px;font-size:170px;line-height:1.15;color:${C.gold}"><div>${escapeHtml(texts.title[0])}</div><div class="second">${escapeHtml(texts.title[1])}</div></div>
  <div class="fit" data-max="760" style="top:978px;font-size:56px;line-height:1.3;font-weight:400;color:${C.cream}">${escapeHtml(texts.subtitle)}</div>
  <div class="abs cta"><span>${escapeHtml(texts.action)}</span>
    <svg width="54" height="54" viewBox="0 0 54 54"><circle cx="27" cy="27" r="27" fill="${C.navyDeep}"/><path d="M31,15 L19,27 L31,39" fill="none" stroke="${C.gold}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>
  </div>`;
  // The button is centred by its numbers: 240 on the left, 600 wide, 240 left over on the right.
  // Changing the width means changing the left offset as well.
  return page(1080, 1920, body, `
.title{text-shadow:0 6px 20px rgba(0,0,0,.45)}
.title .second{font-size:0.82em}
.cta{left:240px;width:600px;top:1600px;height:150px;border-radius:75px;background:${C.gold};color:${C.navyDeep};
  display:flex;align-items:center;justify-content:center;gap:28px;font-size:74px;font-weight:700;
  box-shadow:0 0 0 8px rgba(242,162,12,.25),0 14px 40px rgba(0,0,0,.45)}
.cta span{line-height:1;padding-bottom:14px}`);
}

/**
 * What differs between the pages that backdropPage() draws. Offsets in stops run from 0 at the top
 * to 1 at the bottom.
 */
interface Backdrop {
  /** Vertical gradient stops, top to bottom, as [offset, colour]. */
  stops: [number, string][];
  /** Where the soft blue light sits (fractions of the page) and how strong it is. */
  light: { cy: number; r: number; opacity: number };
  /**
   * Passed on to latticePattern(); the lattice is always white, so the opacity alone sets how
   * strongly it shows.
   */
  lattice: { cell: number; opacity: number };
}

/** A full 1080 x 1920 page: navy gradient, a soft pool of blue light, the star lattice; `extra` goes on top. */
function backdropPage({ stops, light, lattice }: Backdrop, extra = ''): string {
  // Paint order matters: the opaque gradient must come first or it would hide the light and the
  // lattice. extra goes in as raw SVG on top, so it must not reuse the ids bg, light or lattice.
  const body = `<svg class="abs" style="inset:0" width="1080" height="1920">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">${stops.map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`).join('')}</linearGradient>
      <radialGradient id="light" cx="0.5" cy="${light.cy}" r="${light.r}"><stop offset="0" stop-color="${C.blue}" stop-opacity="${light.opacity}"/><stop offset="1" stop-color="${C.blue}" stop-opacity="0"/></radialGradient>
      ${latticePattern('lattice', lattice.cell, '#FFFFFF', lattice.opacity, 2.5)}
    </defs>
    <rect width="1080" height="1920" fill="url(#bg)"/>
    <rect width="1080" height="1920" fill="url(#light)"/>
    <rect width="1080" height="1920" fill="url(#lattice)"/>
    ${extra}
  </svg>`;
  return page(1080, 1920, body);
}

/** The main menu's backdrop, 1080 x 1920: a quiet lattice in the navy range that tiles sit on. */
export function menuBackground(): string {
  return backdropPage({
    stops: [[0, C.navyDeep], [0.5, '#163650'], [1, C.navyDeep]],
    light: { cy: 0.42, r: 0.6, opacity: 0.35 },
    lattice: { cell: 216, opacity: 0.05 },
  });
}

/** The audio player's backdrop, 1080 x 1920: dark, with soft sound waves behind the artwork. */
export function audioBackground(): string {
  // A ribbon of sine waves that swell in the middle, like a voice on a sound meter.
  const waves: string[] = [];
  // amp is the height in pixels, cycles the number of full waves across the page and phase a shift
  // in radians that keeps the curves from moving together.
  const ribbon = [
    { amp: 120, cycles: 2, phase: 0, colour: C.gold, opacity: 0.22, width: 5 },
    { amp: 90, cycles: 3, phase: 1.2, colour: C.pale, opacity: 0.2, width: 4 },
    { amp: 150, cycles: 1.5, phase: 2.4, colour: C.pale, opacity: 0.14, width: 3 },
    { amp: 60, cycles: 4, phase: 0.6, colour: C.gold, opacity: 0.14, width: 3 },
    { amp: 105, cycles: 2.5, phase: 3.6, colour: '#FFFFFF', opacity: 0.1, width: 2 },
  ];
  for (const w of ribbon) {
    const points: string[] = [];
    // Steps of 12 divide 1080 evenly, so the 91 points include both edges.
    for (let x = 0; x <= 1080; x += 12) {
      // The squared sine is 0 at both edges and 1 in the middle, so each wave starts and ends on
      // the line y = 1230.
      const envelope = Math.sin((Math.PI * x) / 1080) ** 2;
      // For the first wave at x = 405 the envelope is 0.854 and the sine is -1, so y is 1230 -
      // 102.4 = 1127.6, above the middle line because y grows downwards.
      const y = 1230 + w.amp * envelope * Math.sin((2 * Math.PI * w.cycles * x) / 1080 + w.phase);
      points.push(`${x},${y.toFixed(1)}`);
    }
    waves.push(`<polyline points="${points.join(' ')}" fill="none" stroke="${w.colour}" stroke-opacity="${w.opacity}" stroke-width="${w.width}" stroke-linejoin="round"/>`);
  }
  // The rings fade outwards with opacities 0.090, 0.065 and 0.040. A fourth would get 0.015 and a
  // fifth would fall below zero.
  const rings = [300, 400, 510].map((r, k) => `<circle cx="540" cy="760" r="${r}" fill="none" stroke="${C.pale}" stroke-opacity="${(0.09 - k * 0.025).toFixed(3)}" stroke-width="3"/>`);
  return backdropPage(
    {
      stops: [[0, C.navyDeep], [0.45, C.navy], [1, '#081820']],
      light: { cy: 0.4, r: 0.5, opacity: 0.45 },
      lattice: { cell: 240, opacity: 0.035 },
    },
    `${rings.join('')}
    <polygon points="${star8(540, 760, 250)}" fill="none" stroke="${C.gold}" stroke-opacity="0.08" stroke-width="3"/>
    <polygon points="${star8(540, 760, 250, Math.PI / 8)}" fill="none" stroke="${C.gold}" stroke-opacity="0.05" stroke-width="3"/>
    ${waves.join('')}`,
  );
}

/** The drawer header, 608 x 344. The lower strip stays calm: the drawer writes its own title there. */
export function drawerHeader(title: string): string {
  // Composed on its own rather than through backdropPage(), which is fixed at 1080 x 1920. The
  // gradient runs corner to corner, and the divider is centred on 304, half the width, with its
  // end dots at 180 and 428.
  const body = `<svg class="abs" style="inset:0" width="608" height="344">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.navy}"/><stop offset="1" stop-color="${C.teal}"/></linearGradient>
      ${latticePattern('lattice', 96, '#FFFFFF', 0.07, 2)}
    </defs>
    <rect width="608" height="344" fill="url(#bg)"/>
    <rect width="608" height="344" fill="url(#lattice)"/>
    <path d="${archPath(239, 150, 130, 22)}" fill="#FFFFFF" fill-opacity="0.07" stroke="${C.gold}" stroke-width="4"/>
    ${crescent('moon', 300, 100, 30, C.gold)}
    <polygon points="${star8(318, 90, 8)}" fill="${C.cream}"/>
    <line x1="200" y1="150" x2="408" y2="150" stroke="${C.gold}" stroke-width="4" stroke-linecap="round"/>
    ${divider(304, 262, 110, C.gold, 9)}
  </svg>
  <div class="fit" data-max="540" style="top:160px;font-size:58px;line-height:1.3;color:${C.cream}">${escapeHtml(title)}</div>`;
  // The shadow rule goes in as extra CSS for this page; it keeps the cream title readable over the
  // lattice.
  return page(608, 344, body, `.fit{text-shadow:0 3px 10px rgba(0,0,0,.5)}`);
}
