/**
 * A real title or name has tens of characters; past this a hostile or broken reply would cost
 * seconds of text layout and hundreds of megabytes, so the text is drawn cut, and read cut too.
 */
export const MAX_TEXT_CHARACTERS = 1_000;

export const CUT_MARK = '…';

/** `text` up to `max` characters, then "…"; never cut between the two halves of an emoji. */
export function cutText(text: string, max: number = MAX_TEXT_CHARACTERS): string {
  return text.length <= max ? text : textUpTo(text, max) + CUT_MARK;
}

/** The first `max` characters of `text`, one fewer where the last would be half an emoji. */
export function textUpTo(text: string, max: number): string {
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
