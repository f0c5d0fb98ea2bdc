// The module's accent colour and the swatch of ten shades derived from it.

// The page-wide base rules (font stack, text colour, no tap highlight, `:active` on touch screens) that
// antd-mobile's components would otherwise bring along only with the first page that uses one. Loaded with
// the entry, every page has them from its first paint.
import 'antd-mobile/es/global';
import '../res/font_stack.css';
import '../res/text_direction.css';

export interface Rgb {
  red: number;
  green: number;
  blue: number;
}

/** The amber of the design tokens (`--vek-amber` in res/tokens.css; a unit test keeps the two equal). */
export const ACCENT = 0xfff9be58;

/** Nearest integer, halves away from zero (Math.round rounds halves up, which differs below zero). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function rgbOf(argb: number): Rgb {
  return { red: (argb >> 16) & 0xff, green: (argb >> 8) & 0xff, blue: argb & 0xff };
}

export interface MaterialColor {
  primary: Rgb;
  shades: ReadonlyMap<number, Rgb>;
}

export function createMaterialColor(argb: number): MaterialColor {
  const base = rgbOf(argb);
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const shades = new Map<number, Rgb>();
  const shift = (c: number, d: number) => c + roundHalfAway((d < 0 ? c : 255 - c) * d);
  for (const s of strengths) {
    const d = 0.5 - s;
    shades.set(roundHalfAway(s * 1000), {
      red: shift(base.red, d),
      green: shift(base.green, d),
      blue: shift(base.blue, d),
    });
  }
  return { primary: base, shades };
}

export function cssColor({ red, green, blue }: Rgb, alpha = 1): string {
  return alpha === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

export const swatch = createMaterialColor(ACCENT);

/** CSS variables of the theme, for our own controls and antd-mobile's. */
export function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {
    '--vek-primary': cssColor(swatch.primary),
    '--adm-color-primary': cssColor(swatch.primary),
    '--adm-color-text-light-solid': 'var(--vek-on-accent)',
    'caret-color': cssColor(swatch.primary),
  };
  for (const [key, rgb] of swatch.shades) vars[`--vek-primary-${key}`] = cssColor(rgb);
  return vars;
}
