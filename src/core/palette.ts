// Colours of the app. Every colour the theme can change is an AdaptiveColor:
// a light and a dark value. A pair has no value of its own; it is resolved
// against the theme in use, so nothing here depends on when it is read.
//
// In React Native styles take the colour from the theme in context:
//   const theme = useAppTheme();
//   <View style={{ backgroundColor: theme.css(Palette.surface) }} />

export type ColorSpace = 'sRGB' | 'extendedSRGB' | 'displayP3';

const to8bit = (fraction: number): number => Math.min(255, Math.max(0, Math.round(fraction * 255)));

const hex2 = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

const linear = (c: number): number => (c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4));

/** A plain colour, fixed once made. */
export class Color {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly colorSpace: ColorSpace;

  /** From a 32-bit ARGB integer, e.g. `new Color(0xFF14161C)`. */
  constructor(argb: number, colorSpace: ColorSpace = 'sRGB') {
    const v = argb >>> 0;
    this.a = ((v >>> 24) & 0xff) / 255;
    this.r = ((v >>> 16) & 0xff) / 255;
    this.g = ((v >>> 8) & 0xff) / 255;
    this.b = (v & 0xff) / 255;
    this.colorSpace = colorSpace;
  }

  static from(c: { a: number; r: number; g: number; b: number; colorSpace?: ColorSpace }): Color {
    const color = new Color(0, c.colorSpace ?? 'sRGB');
    const mutable = color as { a: number; r: number; g: number; b: number };
    mutable.a = c.a;
    mutable.r = c.r;
    mutable.g = c.g;
    mutable.b = c.b;
    return color;
  }

  get alpha(): number {
    return to8bit(this.a);
  }
  get red(): number {
    return to8bit(this.r);
  }
  get green(): number {
    return to8bit(this.g);
  }
  get blue(): number {
    return to8bit(this.b);
  }

  get value(): number {
    return ((this.alpha << 24) | (this.red << 16) | (this.green << 8) | this.blue) >>> 0;
  }

  get css(): string {
    if (this.alpha === 255) return `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+this.a.toFixed(4)})`;
  }

  get hashCode(): number {
    return this.value;
  }

  computeLuminance(): number {
    return 0.2126 * linear(this.r) + 0.7152 * linear(this.g) + 0.0722 * linear(this.b);
  }

  withValues(opts: { alpha?: number; colorSpace?: ColorSpace } = {}): Color {
    return Color.from({
      a: opts.alpha ?? this.a,
      r: this.r,
      g: this.g,
      b: this.b,
      colorSpace: opts.colorSpace ?? this.colorSpace,
    });
  }

  withOpacity(opacity: number): Color {
    return this.withValues({ alpha: opacity });
  }

  withAlpha(alpha: number): Color {
    return this.withValues({ alpha: alpha / 255 });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Color &&
      other.a === this.a &&
      other.r === this.r &&
      other.g === this.g &&
      other.b === this.b &&
      other.colorSpace === this.colorSpace
    );
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).toUpperCase().padStart(8, '0')})`;
  }
}

const asColor = (c: number | Color): Color => (typeof c === 'number' ? new Color(c) : c);

/** A light/dark pair, resolved for a brightness the caller names. */
export class AdaptiveColor {
  readonly light: Color;
  readonly dark: Color;

  constructor(pair: { light: number | Color; dark: number | Color }) {
    this.light = asColor(pair.light);
    this.dark = asColor(pair.dark);
  }

  /** The value a given brightness shows. */
  resolve(dark: boolean): Color {
    return dark ? this.dark : this.light;
  }

  get hashCode(): number {
    return (Math.imul(this.light.hashCode, 31) + this.dark.hashCode) | 0;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof AdaptiveColor && other.light.equals(this.light) && other.dark.equals(this.dark);
  }

  toString(): string {
    return `AdaptiveColor(light: ${this.light}, dark: ${this.dark})`;
  }
}

/** A plain colour or a light/dark pair, as components take them. */
export type ColorLike = Color | AdaptiveColor;

/** The value of a colour for a brightness; plain colours stay as they are. */
export function resolveColor(color: ColorLike, dark: boolean): Color {
  return color instanceof AdaptiveColor ? color.resolve(dark) : color;
}

const pair = (light: number, dark: number) => new AdaptiveColor({ light, dark });

export const white = new Color(0xffffffff);
export const black = new Color(0xff000000);
export const transparent = new Color(0x00000000);

/** The named colours shared by the theme and the pages. */
export const Palette = {
  ink: pair(0xff14161c, 0xfff2f3f7),
  inkSoft: pair(0xff5b6070, 0xffa4aabb),
  muted: pair(0xff8e95a3, 0xff7a8093),
  faint: pair(0xff9ca3af, 0xff9aa0b2),
  surface: pair(0xffffffff, 0xff171a22),
  surfaceLow: pair(0xfff7f8fa, 0xff1b1e28),
  background: pair(0xfff2f3f6, 0xff0d0f14),
  fill: pair(0xffeef0f3, 0xff232734),
  line: pair(0xffdcdfe5, 0xff2a2f3d),
  divider: pair(0xffe8eaee, 0xff222634),
  cardEdge: pair(0x00000000, 0xff262a38),
  primary: pair(0xff14161c, 0xff3f62e6),
  onPrimary: pair(0xfff4f5f7, 0xffffffff),
  accent: pair(0xff2f52c2, 0xff6f8ef7),
  accentSoft: pair(0xffe6ebf8, 0xff1d2748),
  accentDeep: pair(0xff23419a, 0xffa9bdff),
  highlight: pair(0xff8fa9ff, 0xff8fa9ff),
  inkAccent: pair(0xff14161c, 0xff8fa9ff),
  success: pair(0xff1a7f55, 0xff4cc38a),
  successSoft: pair(0xffe0f2e9, 0xff11291f),
  danger: pair(0xffc23a5e, 0xffff6b8a),
  dangerSoft: pair(0xfff8e7ec, 0xff37171f),
  dangerDeep: pair(0xff8e2445, 0xffffb3c4),
  rose: pair(0xffa8385a, 0xffff8fab),
  slate: pair(0xff4b5563, 0xffb4bacb),
  violet: pair(0xff4b3c9a, 0xffb7a5ff),
  violetSoft: pair(0xffeeebfa, 0xff231d42),
  teal: pair(0xff1b7268, 0xff5ee0cf),
  inverseSurface: pair(0xff14161c, 0xff1b1e28),
  onInverse: pair(0xfff4f5f7, 0xfff2f3f7),
} as const;

export type PaletteName = keyof typeof Palette;
