import { compositeOver } from '../model/contrast';
import { black, white, type Argb } from '../model/visual';

/** An `rgb()` or `rgba()` colour as the browser computes it, as ARGB. */
export function parseCssColor(text: string): Argb {
  const match = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(text.trim());
  if (match === null) throw new Error(`not a computed colour: "${text}"`);
  const [red, green, blue] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  const alpha = Math.round(Number(match[4] ?? '1') * 255);
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/**
 * A computed value, with a `var(--name)` read from the element's custom property; undefined
 * where that property is not set (the declaration then counts as not there).
 */
function resolved(style: CSSStyleDeclaration, value: string): string | undefined {
  const variable = /^var\((--[\w-]+)\)$/.exec(value.trim());
  if (variable === null) return value;
  const inner = style.getPropertyValue(variable[1]!);
  return inner === '' ? undefined : resolved(style, inner);
}

/** The text colour, inherited from the parent where its declaration does not hold. */
function textColor(element: Element): Argb {
  const style = getComputedStyle(element);
  const color = resolved(style, style.color);
  if (color !== undefined) return parseCssColor(color);
  if (element.parentElement === null) return black;
  return textColor(element.parentElement);
}

function isTransparent(color: string | undefined): color is undefined {
  return color === undefined || color === '' || color === 'transparent' || parseCssColor(color) >>> 24 === 0;
}

/**
 * The text colour of `element` and the colour behind it, as painted: the backgrounds from the
 * element up to the first opaque one, laid over each other. Where none is opaque, over each of
 * the `underlays` the element may lie on.
 */
export function paintedColors(element: Element, underlays: readonly Argb[] = [white, black]): { text: Argb; background: Argb }[] {
  const text = textColor(element);
  const layers: Argb[] = [];
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    const nodeStyle = getComputedStyle(node);
    const color = resolved(nodeStyle, nodeStyle.backgroundColor);
    if (isTransparent(color)) continue;
    layers.push(parseCssColor(color));
    if (layers.at(-1)! >>> 24 === 0xff) break;
  }
  const bottom = layers.at(-1);
  const bases = bottom !== undefined && bottom >>> 24 === 0xff ? [bottom] : underlays;
  return bases.map((base) => {
    const background = layers.reduceRight((below, layer) => compositeOver(layer, below), base);
    return { text: compositeOver(text, background), background };
  });
}
