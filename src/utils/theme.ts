/** An ARGB colour, as the theme's colours and swatches are given. */
export class Color {
  /** 32-bit ARGB, alpha in the top byte. */
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  static fromRGBO(red: number, green: number, blue: number, opacity: number): Color {
    const alpha = Math.round(opacity * 255) & 0xff;
    return new Color(((alpha << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour in CSS notation. */
  get css(): string {
    if (this.alpha === 255) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, "0")}`;
    }
    const opacity = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${opacity})`;
  }
}

export type SwatchKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A primary colour with its ten shades, keyed 50 to 900. */
export class MaterialColor extends Color {
  readonly shades: ReadonlyMap<SwatchKey, Color>;

  constructor(primary: number, shades: ReadonlyMap<SwatchKey, Color>) {
    super(primary);
    this.shades = shades;
  }

  shade(key: SwatchKey): Color {
    const color = this.shades.get(key);
    if (color === undefined) throw new Error(`no shade ${key}`);
    return color;
  }
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function opaque(red: number, green: number, blue: number): Color {
  return Color.fromRGBO(red, green, blue, 1);
}

/** The app's named colours. */
export class DiyTheme {
  static readonly primaryColor = opaque(51, 0, 255);
  static readonly primaryColor2 = opaque(244, 239, 254);
  static readonly distributionPink = opaque(254, 147, 157);
  /** Text in the distribution pink: a deeper shade of it that reads at 4.5:1 on white and on its own tint. */
  static readonly distributionPinkText = opaque(211, 23, 42);
  static readonly pink226 = opaque(255, 226, 226);
  /** Prices and the red accents: dark enough for 4.5:1 on white and on the light grey page backgrounds. */
  static readonly priceColor = opaque(216, 43, 26);
  /** The price red on the light-orange tip bars (`tipBGColor`), a shade darker to keep its contrast there. */
  static readonly priceOnTipColor = opaque(206, 41, 24);
  /** Secondary text (hints, units, struck prices): the lightest grey that stays readable on white. */
  static readonly secondaryTextColor = opaque(118, 118, 118);
  /** Secondary text on the light grey backgrounds (#f5f5f5, #fafafa). */
  static readonly secondaryTextOnGreyColor = opaque(112, 112, 112);
  /** Warnings and cut prices in the kit's danger red, at a readable shade. */
  static readonly dangerColor = opaque(238, 0, 19);
  static readonly backgroundColor2 = opaque(255, 234, 198);
  /** Tip bars (the cart's voucher strip): the same light orange as `backgroundColor2`. */
  static readonly tipBGColor = opaque(255, 234, 198);
  static readonly appBarBGColor = opaque(40, 40, 40);
  /** The cards of vouchers that cannot be used: a grey that white text and grey-card text both read on. */
  static readonly couponsColorsGrey = opaque(112, 112, 112);
  static readonly grey024 = opaque(194, 194, 194);
  static readonly grey112 = opaque(112, 112, 112);
  static readonly grey245 = opaque(245, 245, 245);
  static readonly grey255 = opaque(250, 250, 250);
  static readonly grey04 = Color.fromRGBO(0, 0, 0, 0.4);
  static readonly scaffoldBackgroundColor = opaque(250, 250, 250);

  /** Turns one colour into the ten-shade swatch: lower keys lighten towards 255, higher darken towards 0. */
  static createMaterialColor(color: Color): MaterialColor {
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
    const { red, green, blue } = color;
    const shades = new Map<SwatchKey, Color>();
    for (const strength of strengths) {
      const ds = 0.5 - strength;
      const channel = (c: number) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
      shades.set(
        Math.round(strength * 1000) as SwatchKey,
        opaque(channel(red), channel(green), channel(blue)),
      );
    }
    return new MaterialColor(color.value, shades);
  }
}
