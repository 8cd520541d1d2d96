/**
 * A description no back end should send but one may: about 1 MB of markup, 10 000 list items
 * followed by a nest of `<b>` 5 000 deep. Both description benches draw it.
 */
export function hostileDescription(): string {
  const items = Array.from({ length: 10_000 }, (_, i) => `<li>item ${i} ${'x'.repeat(80)}</li>`);
  return `<ul>${items.join('')}</ul>${'<b>'.repeat(5000)}fundo${'</b>'.repeat(5000)}`;
}
