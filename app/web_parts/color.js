// The colour arithmetic the web bundles in place of the `color` package, whose converters for a
// dozen colour models and name table are some 23 KB of the start code. Paper and React
// Navigation make only these calls: alpha, fade, mix, lighten, darken, isLight, isDark, rgb, hsl,
// round, string, hex, on rgb and hsl colours. They give the package's own results, checked
// against it in web_color.test.ts. Colour names are looked up in React Native's colour table,
// which the web start carries anyway. Phones and the tests keep the package.
import { processColor } from 'react-native';

/**
 * Six digits, with an optional pair for alpha.
 */
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Whole-number channels split by commas or spaces. The lookaheads demand a separator after the
 * first two, so a run of digits can't be cut into several channels. Alpha may follow a comma, bar
 * or slash.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT_RGB =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const NAME = /^(\w+)$/;

const clamp = (value, least, most) => Math.min(Math.max(least, value), most);
/**
 * `%` keeps the sign in JavaScript, hence the second turn: -30 becomes 330, and 360 becomes 0.
 */
const hue = (value) => ((value % 360) + 360) % 360;

/** Each model's limits, applied whenever a colour is made. */
const LIMITS = {
  rgb: [(v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255)],
  hsl: [hue, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
};

/**
 * A percentage is scaled to a fraction: "50" with a percent sign gives 0.5.
 */
const alphaOf = (value, percent) => (percent ? parseFloat(value) * 0.01 : parseFloat(value));

/**
 * Answers red, green, blue and alpha, or null when no notation fits, which the constructor turns
 * into an error.
 */
function parseRgb(text) {
  let rgb = [0, 0, 0, 1];
  let match;
  if ((match = text.match(HEX))) {
    for (let i = 0; i < 3; i += 1) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    // A short digit stands for itself twice: "#f80c" reads as ff, 88, 00 with alpha cc, which is
    // 204 / 255 = 0.8.
    for (let i = 0; i < 3; i += 1) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(RGB))) {
    for (let i = 0; i < 3; i += 1) rgb[i] = parseInt(match[i + 1], 0);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(PERCENT_RGB))) {
    // Percentages are scaled to 0–255 and rounded, so 20% becomes 51.
    for (let i = 0; i < 3; i += 1) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(NAME))) {
    // Answered before the table lookup because the lookup's result below is always given alpha 1.
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    const argb = processColor(match[1]);
    if (typeof argb !== 'number') return null;
    // The number packs alpha, red, green and blue in eight bits each, from the top; the shifts and
    // masks take out the last three.
    return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, 1];
  } else {
    return null;
  }
  rgb = rgb.map((value, i) => (i < 3 ? clamp(value, 0, 255) : clamp(value, 0, 1)));
  return rgb;
}

function parseHsl(text) {
  const match = text.match(HSL);
  if (!match) return null;
  // Without an alpha group this is NaN, which is replaced by 1 below.
  const alpha = parseFloat(match[4]);
  return [
    hue(parseFloat(match[1])),
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/**
 * Takes channels of 0–255 and answers degrees and two percentages, unrounded: [0, 0, 255] has blue
 * as its maximum, so the hue is 4 × 60 = 240, with saturation 100 and lightness 50.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys have no spread between channels; answering 0 here, and for the saturation below, avoids
  // dividing by zero.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // A red maximum with more blue than green gives a negative hue: [255, 0, 128] comes to about
  // -30, brought round to 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * The reverse of `rgbToHsl`. The channels are left as fractions, so rounding happens only when a
 * colour is written or rounded.
 */
function hslToRgb([hueDegrees, saturation, lightness]) {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) {
    const value = l * 255;
    return [value, value, value];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i += 1) {
    // Red, green and blue read the hue a third of a turn ahead, at it, and a third behind, wrapped
    // into 0–1. For hue 120 at full saturation and lightness 50 these are 2/3, 1/3 and 0, giving
    // 0, 255 and 0.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

/**
 * Keyed by source, then target. A model has no entry for itself, so `inModel` must handle that
 * case before looking here.
 */
const CONVERT = { rgb: { hsl: rgbToHsl }, hsl: { rgb: hslToRgb } };

/**
 * Pads to two digits, so 10 gives "0A"; expects a value within 0–255.
 */
const hexPair = (value) => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

/**
 * Going back through `Number` drops trailing zeros: to one place, 33.333 gives 33.3 and 50 stays
 * 50.
 */
const roundTo = (places) => (value) => Number(value.toFixed(places));

/**
 * Three values, or an alpha of exactly 1, take the short form. Only the rgb writer rounds
 * channels; the hsl writer relies on `string` having done so.
 */
const WRITE = {
  rgb: (v) =>
    v.length < 4 || v[3] === 1
      ? `rgb(${Math.round(v[0])}, ${Math.round(v[1])}, ${Math.round(v[2])})`
      : `rgba(${Math.round(v[0])}, ${Math.round(v[1])}, ${Math.round(v[2])}, ${v[3]})`,
  hsl: (v) =>
    v.length < 4 || v[3] === 1
      ? `hsl(${v[0]}, ${v[1]}%, ${v[2]}%)`
      : `hsla(${v[0]}, ${v[1]}%, ${v[2]}%, ${v[3]})`,
};

/**
 * Works with or without `new`. Whatever the input, the result holds a model, three channels and an
 * alpha, brought within their limits at the end. `model` matters only for array-like input:
 * strings and other colours bring their own, and plain numbers are rgb.
 */
function Color(value, model) {
  if (!(this instanceof Color)) return new Color(value, model);
  if (model !== undefined && model !== null && !(model in LIMITS)) {
    throw new Error(`Unsupported colour model: ${model}`);
  }
  // No value gives opaque black rather than an error.
  if (value === null || value === undefined) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (value instanceof Color) {
    this.model = value.model;
    // The channels are copied because `lighten` and `darken` write into the array of the colour
    // they get back.
    this.color = [...value.color];
    this.valpha = value.valpha;
  } else if (typeof value === 'string') {
    const isHsl = value.substring(0, 3).toLowerCase() === 'hsl';
    const parsed = isHsl ? parseHsl(value) : parseRgb(value);
    if (parsed === null) throw new Error(`Unable to parse color from string: ${value}`);
    this.model = isHsl ? 'hsl' : 'rgb';
    this.color = parsed.slice(0, 3);
    this.valpha = typeof parsed[3] === 'number' ? parsed[3] : 1;
  } else if (value.length > 0) {
    // A plain number has no `length` and passes on to the next branch, while an empty array ends
    // in the error. Channels that aren't numbers become 0, and a missing alpha becomes 1.
    this.model = model || 'rgb';
    const channels = Array.prototype.slice.call(value, 0, 3);
    for (let i = 0; i < 3; i += 1) if (typeof channels[i] !== 'number') channels[i] = 0;
    this.color = channels;
    this.valpha = typeof value[3] === 'number' ? value[3] : 1;
  } else if (typeof value === 'number') {
    this.model = 'rgb';
    // Reads 24 bits as red, green and blue: 0xFF8000 gives 255, 128, 0.
    this.color = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
    this.valpha = 1;
  } else {
    throw new Error(`Unable to parse color from object: ${JSON.stringify(value)}`);
  }
  const limits = LIMITS[this.model];
  for (let i = 0; i < 3; i += 1) this.color[i] = limits[i](this.color[i]);
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the fields can't be reassigned, but the entries of `color` can still
  // change, which `lighten` and `darken` need.
  Object.freeze(this);
}

/**
 * Builds the `rgb` and `hsl` methods. A colour already in the model yields a fresh copy, never
 * itself; otherwise arguments make a new colour from them, and without arguments the channels are
 * converted and the alpha carried over.
 */
function inModel(model) {
  return function convert(...args) {
    if (this.model === model) return new Color(this);
    if (args.length > 0) return new Color(args, model);
    return new Color([...CONVERT[this.model][model](this.color), this.valpha], model);
  };
}

/**
 * Converts first, so `red()` also answers for a colour held as hsl.
 */
function channel(model, index) {
  return function get() {
    return LIMITS[model][index](this[model]().color[index]);
  };
}

Color.prototype = {
  rgb: inModel('rgb'),
  hsl: inModel('hsl'),
  red: channel('rgb', 0),
  green: channel('rgb', 1),
  blue: channel('rgb', 2),
  toString() {
    return this.string();
  },
  string(places) {
    // Rounds to one place unless told otherwise, so long hsl fractions stay out of the text; alpha
    // is written unrounded.
    const self = this.round(typeof places === 'number' ? places : 1);
    return WRITE[self.model](self.valpha === 1 ? self.color : [...self.color, this.valpha]);
  },
  array() {
    return this.valpha === 1 ? [...this.color] : [...this.color, this.valpha];
  },
  // Missing or negative places count as 0. The constructor applies the limits again, so a hue of
  // 359.96 rounded to one place becomes 360 and then 0.
  round(places) {
    const rounded = this.color.map(roundTo(Math.max(places || 0, 0)));
    return new Color([...rounded, this.valpha], this.model);
  },
  // Reads the alpha without an argument; with one, answers a new colour and leaves this one as it
  // was.
  alpha(value) {
    if (value !== undefined) {
      return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    }
    return this.valpha;
  },
  hex(value) {
    if (value !== undefined) return new Color(value);
    // Alpha is not written, so a translucent colour gives the same six digits as its opaque form.
    const [r, g, b] = this.rgb().round().color;
    return `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`;
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // Weighs the channels by how bright they look, green most: pure green scores about 182 and is
    // light, pure red about 54 and is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  lighten(ratio) {
    const hsl = this.hsl();
    // The change is relative: lightness 40 with ratio 0.5 becomes 60, and black stays black.
    // `hsl()` has answered a new colour, so this one is untouched; the result stays in hsl.
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    // Lightness 40 with ratio 0.5 becomes 20.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    // Also relative: alpha 0.8 faded by 0.5 becomes 0.4.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  // `weight` is the share of `other`, half by default. With equal alphas it is used as given: 0.25
  // makes w -0.5 and w1 0.25. With different alphas the more opaque colour counts for more.
  mix(other, weight) {
    if (!other || !other.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`,
      );
    }
    const first = other.rgb();
    const second = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = first.alpha() - second.alpha();
    // When w × a is -1 the divisor would be zero, as with weight 1 and a fully transparent `other`
    // on an opaque colour; w is then used alone.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * first.red() + w2 * second.red(),
      w1 * first.green() + w2 * second.green(),
      w1 * first.blue() + w2 * second.blue(),
      first.alpha() * p + second.alpha() * (1 - p),
    );
  },
};

for (const model of Object.keys(LIMITS)) {
  // Loose numbers are gathered into one array, so `Color.rgb(1, 2, 3)` equals `Color.rgb([1, 2,
  // 3])`. A string keeps the model it is written in, even through `Color.rgb`.
  Color[model] = (...args) => new Color(typeof args[0] === 'number' ? args : args[0], model);
}

export default Color;
