/**
 * A copy of a JSON vector animation with every solid fill and stroke painted in `color`,
 * keeping each shape's own opacity: the effect of laying the colour over the animation's
 * opaque pixels. Doing it on the data works the same with every player, native or web.
 */
export type LottieAnimation = Record<string, unknown>;

export function tintAnimation(animation: LottieAnimation, color: string): LottieAnimation {
  return tintNode(animation, rgbaOf(color)) as LottieAnimation;
}

function tintNode(node: unknown, rgba: number[]): unknown {
  if (Array.isArray(node)) {
    return node.map(child => tintNode(child, rgba));
  }
  if (typeof node !== 'object' || node === null) {
    return node;
  }
  const source = node as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(source)) {
    copy[key] = tintNode(value, rgba);
  }
  if ((source.ty === 'fl' || source.ty === 'st') && isStaticColor(source.c)) {
    copy.c = { a: 0, k: rgba };
  }
  return copy;
}

function isStaticColor(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { a?: unknown }).a === 0;
}

/** "#RRGGBB" as the animation format's [r, g, b, 1] with channels from 0 to 1. */
function rgbaOf(color: string): number[] {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex === undefined) {
    throw new Error(`Expected a colour written #RRGGBB, got ${color}`);
  }
  const channel = (offset: number) => parseInt(hex.slice(offset, offset + 2), 16) / 255;
  return [channel(0), channel(2), channel(4), 1];
}
