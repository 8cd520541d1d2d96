/*
 * Checks the two limits that keep long descriptions affordable: how much of one is drawn, and how
 * much parsed markup is held. The first group renders through `HtmlDescription` inside a theme and
 * looks at the text on screen. The second drives `ParsedDescriptions` directly, reading its
 * `characters` total before and after `markupOf` calls.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ThemeContext } from '../../theme/ThemeContext';
import { navyTheme } from '../../theme/themes';
import { HtmlDescription } from '../HtmlDescription';
import {
  MAX_DESCRIPTION_CHARACTERS,
  PARSED_CHARACTERS_KEPT,
  ParsedDescriptions,
} from '../ParsedDescriptions';

const drawn = (html: string) =>
  render(
    <ThemeContext.Provider value={navyTheme}>
      <HtmlDescription html={html} />
    </ThemeContext.Provider>,
  );

describe('a description longer than any real one', () => {
  it('is drawn up to the bound and marked as cut', () => {
    // The sentence is 25 characters, so this makes 5,000,000 characters of text inside one
    // paragraph.
    const html = `<p>${'Arroz integral e feijão. '.repeat(200_000)}</p>`;
    drawn(html);
    const text = screen.getByText(/^Arroz integral/).props.children as string;
    expect(text.length).toBeLessThanOrEqual(MAX_DESCRIPTION_CHARACTERS);
    expect(screen.getByText('…')).toBeOnTheScreen();
  });

  it('is drawn whole up to the bound', () => {
    const html = 'a'.repeat(MAX_DESCRIPTION_CHARACTERS);
    drawn(html);
    expect(screen.getByText(html)).toBeOnTheScreen();
    expect(screen.queryByText('…')).not.toBeOnTheScreen();
  });
});

describe('the parsed descriptions kept', () => {
  it('are bounded by the characters they hold, not only by their number', () => {
    const parsed = new ParsedDescriptions();
    // The index makes each string distinct, and its 2 to 4 characters with the space leave each
    // one 6 to 8 short of the per-description bound, so none is refused for its own length.
    for (let index = 0; index < 300; index++) {
      parsed.markupOf(`${index} ${'x'.repeat(MAX_DESCRIPTION_CHARACTERS - 10)}`);
    }
    expect(parsed.characters).toBeGreaterThan(0);
    expect(parsed.characters).toBeLessThanOrEqual(PARSED_CHARACTERS_KEPT);
  });

  it('parse each description once, and keep none past the bound', () => {
    const parsed = new ParsedDescriptions();
    const markup = parsed.markupOf('<p>Um <b>dois</b></p>');
    // `toBe` compares identity: an equal but newly parsed tree would fail here.
    expect(parsed.markupOf('<p>Um <b>dois</b></p>')).toBe(markup);
    expect(parsed.markupOf('<p>Um</p>')).not.toBe(markup);
    const before = parsed.characters;
    parsed.markupOf('x'.repeat(MAX_DESCRIPTION_CHARACTERS + 1));
    expect(parsed.characters).toBe(before);
  });
});
