/**
 * The browser preview's stand-in for the `color` package (metro.config.js points `color` here for
 * the web only): @react-navigation/elements asks it for its header, search bar, badge and button
 * colours, and the package's conversion tables and colour names weigh 7 KB gzip of the first
 * scripts. This does just those calls with the package's own arithmetic: parse hex, rgb()/rgba(),
 * hsl()/hsla() and `transparent`/`black`/`white`; alpha(), fade(), darken(), isDark(), isLight(),
 * string(). Anything else throws, as the package does for what it cannot parse.
 */

type Model = 'rgb' | 'hsl';

const clamp = (n: number, min: number, max: number) => Math.min(Math.max(min, n), max);

const KEYWORDS = new Map([
  ['transparent', [0, 0, 0, 0]],
  ['black', [0, 0, 0, 1]],
  ['white', [255, 255, 255, 1]],
]);

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSLA =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value ? parseFloat(value) * (percent ? 0.01 : 1) : 1;

function parse(text: string): { model: Model; value: number[] } | undefined {
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    const m = text.match(HSLA);
    if (!m) return undefined;
    const a = parseFloat(m[4]!);
    return {
      model: 'hsl',
      value: [
        ((parseFloat(m[1]!) % 360) + 360) % 360,
        clamp(parseFloat(m[2]!), 0, 100),
        clamp(parseFloat(m[3]!), 0, 100),
        clamp(isNaN(a) ? 1 : a, 0, 1),
      ],
    };
  }
  let rgb: number[];
  let m: RegExpMatchArray | null;
  if ((m = text.match(HEX))) {
    const [hex, alpha] = [m[1]!, m[2]];
    rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    rgb.push(alpha ? parseInt(alpha, 16) / 255 : 1);
  } else if ((m = text.match(SHORT_HEX))) {
    const digits = m[1]!;
    rgb = [0, 1, 2].map((i) => parseInt(digits[i]! + digits[i], 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((m = text.match(RGBA))) {
    rgb = [parseInt(m[1]!, 0), parseInt(m[2]!, 0), parseInt(m[3]!, 0), alphaOf(m[4], m[5])];
  } else if ((m = text.match(PERCENT))) {
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(m![i]!) * 2.55));
    rgb.push(alphaOf(m[4], m[5]));
  } else {
    const named = KEYWORDS.get(text);
    return named && { model: 'rgb', value: [...named] };
  }
  return { model: 'rgb', value: [...rgb.slice(0, 3).map((c) => clamp(c, 0, 255)), clamp(rgb[3]!, 0, 1)] };
}

/** The package's limits per model: rgb channels 0–255; hue wraps, saturation and lightness 0–100. */
function limited(model: Model, color: number[]): number[] {
  if (model === 'rgb') return color.map((c) => clamp(c, 0, 255));
  return [((color[0]! % 360) + 360) % 360, clamp(color[1]!, 0, 100), clamp(color[2]!, 0, 100)];
}

class LiteColor {
  readonly color: number[];
  readonly valpha: number;

  constructor(
    readonly model: Model,
    color: number[],
    alpha: number,
  ) {
    this.color = limited(model, color);
    this.valpha = clamp(alpha, 0, 1);
  }

  alpha(): number;
  alpha(value: number): LiteColor;
  alpha(value?: number): number | LiteColor {
    return value === undefined ? this.valpha : new LiteColor(this.model, this.color, value);
  }

  fade(ratio: number): LiteColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): LiteColor {
    const [h, s, l] = this.hsl();
    return new LiteColor('hsl', [h!, s!, l! - l! * ratio], this.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb();
    // YIQ, as the package weighs it.
    return (r! * 2126 + g! * 7152 + b! * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    // Rounded to one place and limited again, as the package's round(1) does.
    const [a, b, c] = limited(
      this.model,
      this.color.map((n) => Number(n.toFixed(1))),
    );
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [r, g, bl] = [a!, b!, c!].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  private rgb(): number[] {
    // Only parsed colours are asked whether they are dark; darken()'s result is only printed.
    if (this.model !== 'rgb') throw new Error('color: isDark() of an hsl colour is not supported here');
    return this.color;
  }

  /** The package's rgb → hsl conversion. */
  private hsl(): number[] {
    if (this.model === 'hsl') return this.color;
    const [r, g, b] = this.color.map((c) => c / 255) as [number, number, number];
    const min = Math.min(r, g, b);
    const max = Math.max(r, g, b);
    const delta = max - min;
    let h = 0;
    if (max === min) h = 0;
    else if (r === max) h = (g - b) / delta;
    else if (g === max) h = 2 + (b - r) / delta;
    else h = 4 + (r - g) / delta;
    h = Math.min(h * 60, 360);
    if (h < 0) h += 360;
    const l = (min + max) / 2;
    const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
    return [h, s * 100, l * 100];
  }
}

export default function Color(text: string): LiteColor {
  const parsed = parse(text);
  if (!parsed) throw new Error('Unable to parse color from string: ' + text);
  const { model, value } = parsed;
  return new LiteColor(model, value.slice(0, 3), value[3]!);
}
