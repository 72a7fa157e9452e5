import type { ValueRecord } from '../platform/core/equality';

/** A colour as 32-bit ARGB (0xAARRGGBB). */
export type Argb = number;

export const black: Argb = 0xff000000;
export const white: Argb = 0xffffffff;

/** CSS text of an ARGB colour. */
export function argbToCss(argb: Argb): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError('A colour must be a 32-bit ARGB number.');
  }
  const alpha = argb >>> 24;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

export type IconFontFamily = 'FontAwesome5_Solid' | 'MaterialIcons';

/** One glyph of an icon font. */
export class IconGlyph implements ValueRecord {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: IconFontFamily = 'FontAwesome5_Solid',
    readonly matchTextDirection = false,
  ) {}

  /** The glyph as text, for a view that sets `fontFamily`. */
  get text(): string {
    return String.fromCodePoint(this.codePoint);
  }

  equalityFields(): readonly unknown[] {
    return [this.codePoint, this.fontFamily, this.matchTextDirection];
  }
}

/** A packaged image, named by its path under public/. */
export class AssetImage implements ValueRecord {
  constructor(readonly assetName: string) {}

  equalityFields(): readonly unknown[] {
    return [this.assetName];
  }
}

export class EdgeInsets implements ValueRecord {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  equalityFields(): readonly unknown[] {
    return [this.left, this.top, this.right, this.bottom];
  }
}

export class BorderSide implements ValueRecord {
  constructor(
    readonly color: Argb = black,
    readonly width = 1,
    readonly style: 'none' | 'solid' = 'solid',
  ) {}

  /** A side that draws nothing. */
  static readonly none = new BorderSide(black, 0, 'none');

  equalityFields(): readonly unknown[] {
    return [this.color, this.width, this.style];
  }
}

/** A rounded rectangle outline with one corner radius for both axes. */
export class RoundedRectangleBorder implements ValueRecord {
  constructor(
    readonly radius: number,
    readonly side: BorderSide = BorderSide.none,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.radius, this.side];
  }
}

export interface TextStyleValues {
  readonly family: string;
  readonly weight: number;
  readonly size: number;
  readonly color: Argb;
  readonly italic?: boolean;
}

/** A text style taken from the font provider by family name. */
export class TextStyleSpec implements ValueRecord {
  readonly family: string;
  readonly weight: number;
  readonly size: number;
  readonly color: Argb;
  readonly italic: boolean;

  constructor(values: TextStyleValues) {
    this.family = values.family;
    this.weight = values.weight;
    this.size = values.size;
    this.color = values.color;
    this.italic = values.italic ?? false;
  }

  equalityFields(): readonly unknown[] {
    return [this.family, this.weight, this.size, this.color, this.italic];
  }
}

export class IconStyleSpec implements ValueRecord {
  constructor(
    readonly color: Argb,
    readonly size: number,
    readonly opacity = 1,
  ) {}

  equalityFields(): readonly unknown[] {
    return [this.color, this.size, this.opacity];
  }
}
