// WCAG 2 contrast of text colours, and the least change that makes a colour readable.

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const value = Number.parseInt(hex[1] ?? '', 16);
    const alpha = hex[2] === undefined ? 1 : Number.parseInt(hex[2], 16) / 255;
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
  }
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    colour,
  );
  if (rgba) {
    return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4] ?? 1)];
  }
  throw new Error(`Not a colour: ${colour}`);
}

function toHex([r, g, b]: Rgba): string {
  return `#${[r, g, b]
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** The colour seen when `colour` (possibly translucent) is painted over an opaque one. */
export function composite(colour: string, over: string): string {
  const [r, g, b, a] = parse(colour);
  const [br, bg, bb] = parse(over);
  return toHex([r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1]);
}

function luminance(colour: string): number {
  const [r, g, b] = parse(colour).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as Rgba;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The contrast ratio (1..21) of a text colour on a background; a translucent text colour is
 * first painted over the background, a translucent background over `base` (default white).
 */
export function contrastRatio(text: string, background: string, base = '#FFFFFF'): number {
  const solidBackground = composite(background, base);
  const a = luminance(composite(text, solidBackground));
  const b = luminance(solidBackground);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** WCAG AA for normal text. */
export const AA_TEXT = 4.5;

/**
 * `text` when it reads at 4.5:1 on `background` (opaque), else the same hue moved toward black
 * or white (whichever the background is farther from) just far enough to read.
 */
export function legibleOn(text: string, background: string): string {
  const solid = composite(text, background);
  if (contrastRatio(solid, background) >= AA_TEXT) return text;
  const towardWhite = luminance(background) < 0.18;
  const [r, g, b] = parse(solid);
  for (let step = 1; step <= 100; step += 1) {
    const t = step / 100;
    const moved: Rgba = towardWhite
      ? [r + (255 - r) * t, g + (255 - g) * t, b + (255 - b) * t, 1]
      : [r * (1 - t), g * (1 - t), b * (1 - t), 1];
    const candidate = toHex(moved);
    if (contrastRatio(candidate, background) >= AA_TEXT) return candidate;
  }
  return towardWhite ? '#FFFFFF' : '#000000';
}
