/**
 * A description no back end should send but one may: about 1 MB of markup, 10 000 list items
 * followed by a nest of `<b>` 5 000 deep. Both description benches draw it.
 */
export function hostileDescription(): string {
  const items = Array.from({ length: 10_000 }, (_, i) => `<li>item ${i} ${'x'.repeat(80)}</li>`);
  return `<ul>${items.join('')}</ul>${'<b>'.repeat(5000)}fundo${'</b>'.repeat(5000)}`;
}

/**
 * Markup that makes a naive reading of descriptions slower than linear, for `count` repeats:
 * the Hermes bench reads it at two sizes, the scaling bench times ten times the markup.
 */
export const HOSTILE_SHAPES: readonly (readonly [string, (count: number) => string])[] = [
  ['nested <b>', count => `${'<b>'.repeat(count)}fundo${'</b>'.repeat(count)}`],
  ['unclosed <div>', count => `${'<div>'.repeat(count)}fundo`],
  ['unclosed <b><p>', count => '<b><p>'.repeat(count)],
  ['stray end tags', count => `${'<div><span>'.repeat(10)}${'</b>'.repeat(count)}`],
  ['attributes', count => `<p ${'a="1" b=2 c '.repeat(count)}>x</p>`],
  ['references', count => '&amp;&eacute&#233;&Omega-3 '.repeat(count)],
];
