// Stands in for `color` inside react-native-paper (metro.config.js). The library, with
// color-convert, color-string and color-name, converts between a dozen colour models; the parts of
// Paper the app ships only read theme colours, set or fade their alpha, mix two of them, ask
// whether one is light and write rgb() or hex. color.test.ts holds this to the library for every
// call those parts make, and fails when they start making another.
//
// Where it differs, in cases those parts never reach: it reads hex, rgb()/rgba() with whole
// channels, "transparent", "white" and "black" (not hsl(), hwb(), percentages, other names,
// numbers, arrays or objects: those throw), and offers no other models or methods.

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
// color-string's own pattern, so that what it refuses is refused here too.
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const NAMES = { black: [0, 0, 0, 1], white: [255, 255, 255, 1], transparent: [0, 0, 0, 0] };

const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
const byte = (digits) => parseInt(digits, 16);

/** [red, green, blue, alpha] of a colour string, or null. */
function parse(text) {
  let match = HEX.exec(text);
  if (match) {
    const [, rgb, alpha] = match;
    return [byte(rgb.slice(0, 2)), byte(rgb.slice(2, 4)), byte(rgb.slice(4, 6))].concat(
      alpha ? byte(alpha) / 255 : 1,
    );
  }
  match = SHORT_HEX.exec(text);
  if (match) {
    const digits = [...match[1]].map((digit) => byte(digit + digit));
    return digits.slice(0, 3).concat(digits.length === 4 ? digits[3] / 255 : 1);
  }
  match = RGB.exec(text);
  if (match) {
    const alpha = match[4] ? parseFloat(match[4]) * (match[5] ? 0.01 : 1) : 1;
    return [1, 2, 3].map((i) => clamp(parseInt(match[i], 10), 0, 255)).concat(clamp(alpha, 0, 1));
  }
  return Object.prototype.hasOwnProperty.call(NAMES, text) ? NAMES[text] : null;
}

const roundTo = (places) => (value) => Number(value.toFixed(places));
const hexByte = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

class Color {
  constructor(channels, alpha) {
    this.color = channels.map((value) => clamp(value, 0, 255));
    this.valpha = clamp(alpha, 0, 1);
    Object.freeze(this);
  }

  alpha(value) {
    if (arguments.length === 0) return this.valpha;
    return new Color(this.color, value);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  rgb() {
    return new Color(this.color, this.valpha);
  }

  isLight() {
    const [red, green, blue] = this.color;
    return (red * 299 + green * 587 + blue * 114) / 1000 >= 128;
  }

  // Sass's mix, as the library ports it.
  mix(mixin, weight) {
    if (!mixin || !mixin.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`,
      );
    }
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = mixin.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2.0;
    const w2 = 1 - w1;
    return new Color(
      [0, 1, 2].map((i) => w1 * mixin.color[i] + w2 * this.color[i]),
      mixin.valpha * p + this.valpha * (1 - p),
    );
  }

  // Channels rounded to `places`, then to whole numbers, as the library writes them.
  string(places) {
    const [red, green, blue] = this.color
      .map(roundTo(typeof places === 'number' ? places : 1))
      .map(Math.round);
    return this.valpha === 1
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }

  // The library's hex leaves the alpha out.
  hex() {
    return `#${this.color.map(roundTo(0)).map(hexByte).join('')}`;
  }
}

export default function color(value) {
  if (value == null) return new Color([0, 0, 0], 1);
  const parsed = typeof value === 'string' ? parse(value) : null;
  if (parsed === null) throw new Error(`Unable to parse color from string: ${value}`);
  return new Color(parsed.slice(0, 3), parsed[3]);
}
