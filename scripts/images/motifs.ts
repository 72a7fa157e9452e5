/** The app's palette, plus the few tints the artwork derives from it. */
export const C = {
  gold: '#F2A20C',
  goldLight: '#F8C65A',
  goldDark: '#B97A06',
  navy: '#1C3D59',
  navyDeep: '#0C2230',
  teal: '#15473A',
  blue: '#265795',
  blueDark: '#1E4478',
  pale: '#B5DAEA',
  cream: '#F3EDE7',
  slate: '#2D3142',
} as const;

/** The colours one tile is drawn in. */
export interface TileTheme {
  /**
   * Start colour of the background gradient: musicIcon puts it at offset 0 and `bottom` at offset
   * 1.
   */
  top: string;
  /**
   * Also a paint for the icons that take a theme. The bag's large star, the compass dial and the
   * share links are filled or stroked with it, so changing it alters them as well as the
   * background.
   */
  bottom: string;
  ink: string;
  /** Geometric pattern lines over the background. */
  lattice: string;
  /**
   * A fraction from 0 to 1. At the 0.06 and 0.07 used in THEMES the lines are only just visible.
   */
  latticeOpacity: number;
  frame: string;
}

/**
 * `satisfies` checks each entry against TileTheme without widening the object to a plain record,
 * so THEMES.blue stays a known key and a misspelt theme name is a type error.
 */
export const THEMES = {
  navy: { top: '#21486A', bottom: '#0F2A3D', ink: C.cream, lattice: '#FFFFFF', latticeOpacity: 0.06, frame: C.gold },
  teal: { top: '#1E5E4C', bottom: '#0F3A2F', ink: C.cream, lattice: '#FFFFFF', latticeOpacity: 0.06, frame: C.gold },
  blue: { top: '#3069AA', bottom: '#1E4478', ink: '#FFFFFF', lattice: '#FFFFFF', latticeOpacity: 0.07, frame: C.goldLight },
  cream: { top: '#F8F4EF', bottom: '#EBDFD1', ink: C.navy, lattice: C.navy, latticeOpacity: 0.06, frame: C.gold },
} satisfies Record<string, TileTheme>;

/**
 * Two decimals keep the coordinate strings short: 81.7551 becomes 8175.51, then 8176, then 81.76.
 */
const round = (v: number) => Math.round(v * 100) / 100;

/** Outline of an eight-pointed star (two overlapping squares), as SVG polygon points. */
export function star8(cx: number, cy: number, radius: number, turn = 0): string {
  // Radius of the notches, where the sides of the two squares cross. A square with corners at
  // `radius` has its sides radius * √½ from the centre, and a notch lies 22.5 degrees off the
  // middle of a side, hence the division by the cosine. For radius 100 this gives about 76.54;
  // another value would bend the squares' straight sides.
  const inner = (radius * Math.SQRT1_2) / Math.cos(Math.PI / 8);
  const points: string[] = [];
  for (let k = 0; k < 16; k++) {
    // Steps of 22.5 degrees. SVG's y axis points down, so subtracting a quarter turn puts the
    // first point at the top, and a positive `turn`, in radians, rotates the star clockwise.
    const angle = turn + (k * Math.PI) / 8 - Math.PI / 2;
    // Even steps are tips and odd ones notches. star8(100, 16, 10) therefore starts at 100,6.
    const r = k % 2 === 0 ? radius : inner;
    points.push(`${round(cx + r * Math.cos(angle))},${round(cy + r * Math.sin(angle))}`);
  }
  return points.join(' ');
}

/** Outline of a five-pointed star, as SVG polygon points. */
export function star5(cx: number, cy: number, radius: number): string {
  const points: string[] = [];
  for (let k = 0; k < 10; k++) {
    // Ten steps of 36 degrees, starting from the top so that one tip points straight up.
    const angle = (k * Math.PI) / 5 - Math.PI / 2;
    // A pentagram with straight crossing lines would have an inner ratio of about 0.38; 0.45 makes
    // the star plumper, so small ones still read as solid shapes.
    const r = k % 2 === 0 ? radius : radius * 0.45;
    points.push(`${round(cx + r * Math.cos(angle))},${round(cy + r * Math.sin(angle))}`);
  }
  return points.join(' ');
}

/**
 * An SVG <pattern> of eight-pointed stars joined by their points into a lattice,
 * the quiet texture behind every tile and page.
 */
export function latticePattern(id: string, cell: number, colour: string, opacity: number, strokeWidth: number): string {
  const h = cell / 2;
  // Leaves 0.2 of a cell between each star tip and the cell edge. With a cell of 100 the star
  // spans 20 to 80, and the connecting lines run from 20 to 0 and from 80 to 100, where they meet
  // the lines of the neighbouring cells.
  const r = cell * 0.3;
  const s = star8(h, h, r);
  // Drawn centred on all four corners of the cell. The pattern clips its content to the cell, so
  // each copy shows a quarter and four adjoining cells complete one diamond. Leaving out a corner
  // would leave gaps in the repeat.
  const diamond = (x: number, y: number) => `${x},${y - cell * 0.2} ${x + cell * 0.2},${y} ${x},${y + cell * 0.2} ${x - cell * 0.2},${y}`;
  // With userSpaceOnUse the cell is measured in drawing units, so the stars keep their size
  // whatever shape is filled. The filled shape refers to the pattern by `id`.
  return `<pattern id="${id}" width="${cell}" height="${cell}" patternUnits="userSpaceOnUse">
    <g fill="none" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="${strokeWidth}" stroke-linejoin="round">
      <polygon points="${s}"/>
      <line x1="${h}" y1="${h - r}" x2="${h}" y2="0"/><line x1="${h}" y1="${h + r}" x2="${h}" y2="${cell}"/>
      <line x1="${h - r}" y1="${h}" x2="0" y2="${h}"/><line x1="${h + r}" y1="${h}" x2="${cell}" y2="${h}"/>
      <polygon points="${diamond(0, 0)}"/><polygon points="${diamond(cell, 0)}"/>
      <polygon points="${diamond(0, cell)}"/><polygon points="${diamond(cell, cell)}"/>
    </g>
  </pattern>`;
}

/** A pointed (two-centred) arch with its apex at `apex`, from the bottom-left corner round to the bottom-right. */
export function archPath(x: number, bottom: number, width: number, apex: number, pointiness = 0.8): string {
  // Both arcs share this radius. A `pointiness` of 0.5 gives a plain semicircle; larger values
  // make the arch taller and its point sharper.
  const r = width * pointiness;
  // Height at which the straight sides turn into arcs. Each arc's centre lies level with this
  // line, r in from its own side, so Pythagoras gives the rise to the apex. For width 60 and apex
  // 296, r is 48, the rise is √(48² - 18²), about 44.5, and the sides end at 340.5. `bottom` has
  // to be below that.
  const spring = apex + Math.sqrt(r * r - (r - width / 2) ** 2);
  return `M${x},${bottom} L${x},${round(spring)} A${r},${r} 0 0 1 ${x + width / 2},${apex} A${r},${r} 0 0 1 ${x + width},${round(spring)} L${x + width},${bottom} Z`;
}

// Single-tile icons, drawn in a 200 x 200 box. `t` gives the tile's own colours.

function hand(): string {
  // `x` is the finger's middle line, and rx of half the width rounds its end. Fingers run down to
  // y 110 although the palm begins at 94, so the palm, drawn later, hides their lower ends.
  const finger = (x: number, top: number) => `<rect x="${x - 7}" y="${top}" width="14" height="${110 - top}" rx="7"/>`;
  // Painting order matters: sleeve, fingers, thumb, then the palm over their joints. The whole
  // hand tilts 10 degrees about a point near the wrist.
  return `<g transform="rotate(10 128 170)" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2.5" stroke-linejoin="round">
      <path d="M106,150 L152,150 L164,204 L96,204 Z" fill="${C.pale}" stroke="${C.blueDark}" stroke-opacity="0.4"/>
      ${finger(111, 58)}${finger(124, 40)}${finger(137, 36)}${finger(150, 46)}
      <rect x="150" y="92" width="15" height="48" rx="7.5" transform="rotate(36 157 132)"/>
      <path d="M104,94 L157,94 L157,130 Q157,156 134,158 L120,158 Q104,156 104,136 Z"/>
    </g>`;
}

export function handsIcon(): string {
  // The second hand is the same drawing mirrored about the middle of the box: the transform maps x
  // to 200 - x, so 128 lands on 72. Changes to hand() show on both sides.
  return `<g>${hand()}<g transform="translate(200 0) scale(-1 1)">${hand()}</g>
    <polygon points="${star8(100, 16, 10)}" fill="${C.cream}"/></g>`;
}

export function beadsIcon(): string {
  const beads: string[] = [];
  // Both ends of the open loop carry a bead, so 25 beads make 24 gaps and the step divides by
  // count - 1. The first bead lands near 82,129 and the last near 118,129, next to the ends of the
  // short cord path below.
  const count = 25;
  for (let k = 0; k < count; k++) {
    // Leave the bottom of the loop open where the cord runs down to the tassel.
    const angle = Math.PI / 2 + 0.32 + (k * (2 * Math.PI - 0.64)) / (count - 1);
    // The radii 58 and 50 and the centre 100,82 repeat those of the cord ellipse below; change
    // them together or the beads leave the cord.
    const x = round(100 + 58 * Math.cos(angle));
    const y = round(82 + 50 * Math.sin(angle));
    beads.push(`<circle cx="${x}" cy="${y}" r="8" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2"/><circle cx="${x - 2.5}" cy="${y - 2.5}" r="2.4" fill="${C.cream}" opacity="0.85"/>`);
  }
  return `<g>
    <ellipse cx="100" cy="82" rx="58" ry="50" fill="none" stroke="${C.goldDark}" stroke-width="2.5"/>
    <path d="M82,128 Q100,136 100,140 Q100,136 118,128" fill="none" stroke="${C.goldDark}" stroke-width="3"/>
    ${beads.join('')}
    <circle cx="100" cy="146" r="11" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2.5"/>
    <circle cx="96.5" cy="142.5" r="3" fill="${C.cream}" opacity="0.85"/>
    <path d="M94,157 L106,157 L118,190 Q100,196 82,190 Z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M96,162 L90,188 M100,162 L100,191 M104,162 L110,188" stroke="${C.goldDark}" stroke-width="2"/>
  </g>`;
}

export function bagIcon(t: TileTheme): string {
  // The handle comes first so that the bag covers its lower ends, and the two small circles sit
  // exactly where it stops, at 74,82 and 126,82.
  return `<g stroke-linejoin="round">
    <path d="M74,82 L74,64 Q74,34 100,34 Q126,34 126,64 L126,82" fill="none" stroke="${C.goldDark}" stroke-width="10" stroke-linecap="round"/>
    <path d="M50,72 L150,72 L162,172 Q162,180 154,180 L46,180 Q38,180 38,172 Z" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="3"/>
    <path d="M50,72 L150,72 L151.5,86 L48.5,86 Z" fill="${C.goldLight}"/>
    <circle cx="74" cy="82" r="5" fill="${C.goldDark}"/><circle cx="126" cy="82" r="5" fill="${C.goldDark}"/>
    <polygon points="${star8(100, 130, 28)}" fill="${t.bottom}"/>
    <polygon points="${star8(100, 130, 13)}" fill="${C.goldLight}"/>
  </g>`;
}

export function crescentIcon(): string {
  // White parts of the mask keep the gold disc and black parts hide it. The cutting circle is
  // offset up and to the right and reaches past the disc's edge, which leaves horns open on that
  // side. The star fits inside the cut: its centre is about 24 from the cutting circle's, and 24 +
  // 20 is less than 56.
  return `<g>
    <mask id="crescent-cut"><rect width="200" height="200" fill="#fff"/><circle cx="124" cy="82" r="56" fill="#000"/></mask>
    <circle cx="94" cy="102" r="68" fill="${C.gold}" mask="url(#crescent-cut)"/>
    <polygon points="${star8(142, 98, 20)}" fill="${C.cream}"/>
    <circle cx="160" cy="40" r="4" fill="${C.cream}" opacity="0.8"/>
    <circle cx="176" cy="140" r="3" fill="${C.cream}" opacity="0.7"/>
  </g>`;
}

export function qiblaIcon(t: TileTheme): string {
  const ticks: string[] = [];
  for (let k = 0; k < 16; k++) {
    // Measured clockwise from the top, which is why sine drives x and negative cosine drives y.
    // Step 4 gives the tick from 160,104 to 172,104.
    const a = (k * Math.PI) / 8;
    // Every fourth tick is 12 long instead of 6, marking the four main directions.
    const inner = k % 4 === 0 ? 60 : 66;
    ticks.push(`<line x1="${round(100 + inner * Math.sin(a))}" y1="${round(104 - inner * Math.cos(a))}" x2="${round(100 + 72 * Math.sin(a))}" y2="${round(104 - 72 * Math.cos(a))}"/>`);
  }
  // Later shapes cover earlier ones: dial, ticks, pointers, then the cube. Its three faces share
  // the corner 100,98, and the two bands run parallel to the upper edges of their faces, so moving
  // a corner means moving all the shapes that meet there.
  return `<g>
    <circle cx="100" cy="104" r="78" fill="${t.bottom}" stroke="${C.gold}" stroke-width="6"/>
    <g stroke="${C.goldLight}" stroke-width="3" stroke-linecap="round">${ticks.join('')}</g>
    <polygon points="100,6 112,28 88,28" fill="${C.gold}"/>
    <polygon points="100,34 110,70 90,70" fill="${C.gold}"/>
    <g stroke-linejoin="round">
      <polygon points="100,66 138,82 100,98 62,82" fill="#3B3F4A"/>
      <polygon points="62,82 100,98 100,150 62,134" fill="#1A1C22"/>
      <polygon points="138,82 100,98 100,150 138,134" fill="#0E0F13"/>
      <polygon points="62,92 100,108 100,117 62,101" fill="${C.gold}"/>
      <polygon points="138,92 100,108 100,117 138,101" fill="${C.goldDark}"/>
    </g>
  </g>`;
}

export function shareIcon(t: TileTheme): string {
  // The links are drawn before the three discs, which hide their ends.
  return `<g>
    <path d="M60,30 L150,30 Q178,30 178,58 L178,112 Q178,140 150,140 L94,140 L52,174 L60,140 Q24,138 24,108 L24,58 Q24,30 60,30 Z" fill="${C.cream}" stroke="${C.gold}" stroke-width="5" stroke-linejoin="round"/>
    <g stroke="${t.bottom}" stroke-width="8" stroke-linecap="round"><line x1="126" y1="58" x2="80" y2="84"/><line x1="80" y1="86" x2="126" y2="112"/></g>
    <circle cx="128" cy="58" r="15" fill="${C.gold}"/><circle cx="78" cy="85" r="15" fill="${t.bottom}"/><circle cx="128" cy="112" r="15" fill="${C.gold}"/>
  </g>`;
}

export function appGridIcon(): string {
  const fills = [C.gold, C.pale, C.cream, C.cream, C.gold, C.pale, C.pale, C.cream, C.gold];
  const squares = fills.map((fill, k) => {
    // A pitch of 52 is a 40-unit square plus a gap of 12. The grid spans 28 to 172, equal margins
    // in the 200 box; item 5 falls in column 2, row 1, at 132,80.
    const x = 28 + (k % 3) * 52;
    const y = 28 + Math.floor(k / 3) * 52;
    return `<rect x="${x}" y="${y}" width="40" height="40" rx="11" fill="${fill}"/>`;
  });
  // The stars sit at the centres of squares 0, 4 and 8, the diagonal, which are all gold in
  // `fills`. Reordering the fills could put navy on a different colour.
  return `<g>${squares.join('')}
    <polygon points="${star8(100, 100, 13)}" fill="${C.navy}"/>
    <polygon points="${star5(48, 48, 11)}" fill="${C.navy}"/>
    <polygon points="${star5(152, 152, 11)}" fill="${C.navy}"/>
  </g>`;
}

export function starsIcon(): string {
  // Centre x, centre y and radius of each star, mirrored about x = 100 and growing towards the
  // middle.
  const stars = [
    [22, 122, 20],
    [60, 98, 25],
    [100, 86, 31],
    [140, 98, 25],
    [178, 122, 20],
  ].map(([x, y, r]) => `<polygon points="${star5(x!, y!, r!)}" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2.5" stroke-linejoin="round"/>`);
  return `<g>
    <path d="M18,160 Q100,118 182,160" fill="none" stroke="${C.gold}" stroke-width="4" stroke-linecap="round" opacity="0.6"/>
    ${stars.join('')}
  </g>`;
}

export function otherAppsIcon(): string {
  const fills = [C.gold, C.blue, C.teal, C.pale, C.gold, C.blue];
  const apps = fills.map((fill, k) => {
    // Two columns at 74 and 104 end at 126, leaving 10 units on either side of the 64 to 136
    // screen.
    const x = 74 + (k % 2) * 30;
    const y = 52 + Math.floor(k / 2) * 34;
    return `<rect x="${x}" y="${y}" width="22" height="22" rx="6" fill="${fill}"/>`;
  });
  // The plus badge is drawn around its own origin and moved into place, last, so that it overlaps
  // the phone's right edge and the nearest app square.
  return `<g>
    <rect x="56" y="18" width="88" height="168" rx="18" fill="${C.navy}"/>
    <rect x="64" y="38" width="72" height="124" rx="6" fill="${C.cream}"/>
    <rect x="88" y="26" width="24" height="5" rx="2.5" fill="${C.pale}"/>
    <circle cx="100" cy="174" r="6" fill="${C.pale}"/>
    ${apps.join('')}
    <g transform="translate(140 48)"><circle r="22" fill="${C.gold}" stroke="${C.cream}" stroke-width="4"/><path d="M-9,0 L9,0 M0,-9 L0,9" stroke="${C.navy}" stroke-width="5" stroke-linecap="round"/></g>
  </g>`;
}

/** An open book on a folding stand, for the sermons. */
export function bookOnStand(): string {
  // The stand comes first, behind the pages. Right-hand shapes mirror the left ones by x to 200 -
  // x, and the closing gold strip follows the pages' lower edge and then returns 8 units below it,
  // so these curves must change together.
  return `<g stroke-linejoin="round">
    <path d="M40,150 L160,200 M160,150 L40,200" stroke="${C.goldDark}" stroke-width="9" stroke-linecap="round"/>
    <path d="M100,60 Q70,40 18,46 L12,146 Q66,138 100,160 Z" fill="${C.cream}" stroke="${C.gold}" stroke-width="4"/>
    <path d="M100,60 Q130,40 182,46 L188,146 Q134,138 100,160 Z" fill="#FFFFFF" stroke="${C.gold}" stroke-width="4"/>
    <path d="M100,60 L100,160" stroke="${C.goldDark}" stroke-width="3"/>
    <g fill="none" stroke="${C.pale}" stroke-width="3.5" stroke-linecap="round">
      <path d="M28,66 Q62,62 88,76 M28,84 Q62,80 88,94 M28,102 Q62,98 88,112 M28,120 Q62,116 88,130"/>
      <path d="M112,76 Q138,62 172,66 M112,94 Q138,80 172,84 M112,112 Q138,98 172,102 M112,130 Q138,116 172,120"/>
    </g>
    <path d="M12,146 Q66,138 100,160 Q134,138 188,146 L188,154 Q134,146 100,168 Q66,146 12,154 Z" fill="${C.gold}"/>
  </g>`;
}

export function headphonesIcon(): string {
  // The band ends at y 118, behind the ear cups that start at 104. The triangle's corners average
  // to 100,122, the centre of its disc, so it looks balanced there.
  return `<g stroke-linejoin="round">
    <path d="M34,118 L34,100 Q34,30 100,30 Q166,30 166,100 L166,118" fill="none" stroke="${C.gold}" stroke-width="12" stroke-linecap="round"/>
    <rect x="20" y="104" width="36" height="64" rx="14" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="3"/>
    <rect x="144" y="104" width="36" height="64" rx="14" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="3"/>
    <circle cx="100" cy="122" r="30" fill="${C.cream}"/>
    <polygon points="90,106 120,122 90,138" fill="${C.blueDark}"/>
  </g>`;
}

/** A mosque skyline: central dome, two side domes, two minarets, a crescent finial. */
export function mosqueSilhouette(fill: string, accent: string): string {
  // `x` is the tower's middle line; every part is placed relative to it, and the shaft ends on the
  // common ground line at y 400.
  const minaret = (x: number) => `
    <rect x="${x - 16}" y="150" width="32" height="250" fill="${fill}"/>
    <rect x="${x - 24}" y="200" width="48" height="12" rx="3" fill="${fill}"/>
    <rect x="${x - 22}" y="120" width="44" height="34" fill="${fill}"/>
    <path d="M${x - 22},122 Q${x},90 ${x},40 Q${x},90 ${x + 22},122 Z" fill="${fill}"/>
    <circle cx="${x}" cy="36" r="5" fill="${accent}"/>
    <rect x="${x - 8}" y="250" width="16" height="30" rx="8" fill="${accent}" opacity="0.5"/>`;
  // The coordinates suit a box 1000 wide and 400 high, mirrored about x = 500, not the 200-unit
  // box of the icons. Accent doors come after the walls so that they stay visible. The finial's
  // mask hides everything outside its white rectangle, so that must cover the whole disc, 484 to
  // 516 across and 10 to 42 down.
  return `<g>
    ${minaret(90)}${minaret(910)}
    <rect x="340" y="250" width="320" height="60" fill="${fill}"/>
    <path d="M322,270 Q322,140 500,96 Q678,140 678,270 Z" fill="${fill}"/>
    <path d="M486,100 Q500,70 500,50 Q500,70 514,100 Z" fill="${fill}"/>
    <path d="M180,400 L180,300 Q180,250 240,236 Q300,250 300,300 L300,400 Z" fill="${fill}"/>
    <path d="M700,400 L700,300 Q700,250 760,236 Q820,250 820,300 L820,400 Z" fill="${fill}"/>
    <rect x="150" y="300" width="700" height="100" fill="${fill}"/>
    <mask id="finial-cut"><rect x="470" y="0" width="60" height="60" fill="#fff"/><circle cx="506" cy="22" r="13" fill="#000"/></mask>
    <circle cx="500" cy="26" r="16" fill="${accent}" mask="url(#finial-cut)"/>
    <path d="${archPath(470, 400, 60, 296)}" fill="${accent}" opacity="0.85"/>
    <path d="${archPath(230, 400, 30, 328)}" fill="${accent}" opacity="0.6"/>
    <path d="${archPath(740, 400, 30, 328)}" fill="${accent}" opacity="0.6"/>
  </g>`;
}
