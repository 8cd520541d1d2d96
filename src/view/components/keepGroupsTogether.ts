/**
 * A quantity's short parenthesised part, "(40 g)", with its spaces made no-break spaces, so
 * that a narrow row moves it to the next line whole instead of leaving "(40" above "g)".
 * Readers say the text as it was.
 */
export function keepGroupsTogether(text: string): string {
  return text.replace(/\([^()\n]{1,16}\)/g, group => group.replaceAll(' ', '\u00A0'));
}
