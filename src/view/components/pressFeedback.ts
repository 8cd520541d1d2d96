/* eslint-disable no-bitwise -- colours are packed bytes */
/**
 * Material's pressed layer, in the control's own content colour: visible on every background of
 * both themes, while the label keeps nearly all its contrast. A raised control's fill is tinted
 * away from its label instead, so the label gains.
 */
export const PRESSED_LAYER_OPACITY = 0.1;
/** Android's ripple is drawn a little stronger, as the platform's own is. */
export const RIPPLE_OPACITY = 0.24;

type Rgb = readonly [number, number, number];

/** `#RGB` or `#RRGGBB`; null for any other form. */
export function rgbOf(color: string): Rgb | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex === undefined) {
    return null;
  }
  const full = hex.length === 3 ? [...hex].map(digit => digit + digit).join('') : hex;
  const value = parseInt(full, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** The pressed fill of a raised control whose label is `label`. */
export function pressedFill(fill: string, label: string): string {
  const [red, green, blue] = rgbOf(label) ?? [0, 0, 0];
  const labelIsLight = 0.299 * red + 0.587 * green + 0.114 * blue > 127;
  return blend(fill, labelIsLight ? '#000000' : '#FFFFFF', PRESSED_LAYER_OPACITY * 2);
}

/** `color` at `opacity`; a colour of another form gives a black layer. */
export function layerOf(color: string, opacity: number): string {
  // Asked for by every control on every render, of the theme's few colours.
  const key = `${color} ${opacity}`;
  let layer = LAYERS.get(key);
  if (layer === undefined) {
    const [red, green, blue] = rgbOf(color) ?? [0, 0, 0];
    layer = `rgba(${red}, ${green}, ${blue}, ${opacity})`;
    LAYERS.set(key, layer);
  }
  return layer;
}

const LAYERS = new Map<string, string>();

/** `over` at `opacity` laid on the opaque `base`, as one opaque colour. */
export function blend(base: string, over: string, opacity: number): string {
  const below = rgbOf(base);
  const above = rgbOf(over);
  if (below === null || above === null) {
    return base;
  }
  const channel = (index: 0 | 1 | 2) =>
    Math.round(below[index] * (1 - opacity) + above[index] * opacity)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(1)}${channel(2)}`.toUpperCase();
}
