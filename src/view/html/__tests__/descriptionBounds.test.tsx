import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ThemeContext } from '../../theme/ThemeContext';
import { navyTheme } from '../../theme/themes';
import {
  descriptionMarkup,
  HtmlDescription,
  MAX_DESCRIPTION_CHARACTERS,
  PARSED_CHARACTERS_KEPT,
  parsedDescriptionCharacters,
  retainParsedDescriptions,
} from '../HtmlDescription';

const drawn = (html: string) =>
  render(
    <ThemeContext.Provider value={navyTheme}>
      <HtmlDescription html={html} />
    </ThemeContext.Provider>,
  );

describe('a description longer than any real one', () => {
  it('is drawn up to the bound and marked as cut', () => {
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
    const release = retainParsedDescriptions();
    for (let index = 0; index < 300; index++) {
      descriptionMarkup(`${index} ${'x'.repeat(MAX_DESCRIPTION_CHARACTERS - 10)}`);
    }
    expect(parsedDescriptionCharacters()).toBeGreaterThan(0);
    expect(parsedDescriptionCharacters()).toBeLessThanOrEqual(PARSED_CHARACTERS_KEPT);
    release();
  });

  it('are let go when the last screen showing them has gone', () => {
    const first = retainParsedDescriptions();
    const second = retainParsedDescriptions();
    descriptionMarkup('<b>Almoço</b> de domingo');
    first();
    expect(parsedDescriptionCharacters()).toBeGreaterThan(0);
    second();
    expect(parsedDescriptionCharacters()).toBe(0);
  });
});
