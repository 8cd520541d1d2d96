/*
 * Renders the whole menu page with a made-up day and checks what its day card and meal cards draw,
 * say to readers and hand to the host. `day` builds the menu from the parts a test changes,
 * `renderPage` opens it, and the results are read from the screen, from the page's recorded loads
 * or from the calls `fakeHost` received. Many cases set null against an empty string, because the
 * views treat the two differently. Markup in descriptions is checked by what is left of it on the
 * screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Linking, Platform } from 'react-native';
import { coralTheme } from '../../theme/themes';
import { fakeHost } from '../../../testing/FakeHost';
import { menuOf } from '@test-support/menuFixtures';
import { itemJson, parametersJson } from '../../../testing/menuJson';
import { renderPage } from '@test-support/renderPage';

const PREVIOUS = parametersJson({ programs_day_id: '2', date: '2026-12-19' });
const NEXT = parametersJson({ programs_day_id: '4', date: '2026-12-21' });
const ARROZ = itemJson();

/** A day with neighbours on both sides; the parts a test changes are given in `header` and `meals`. */
const day = ({
  header = {},
  meals = [{ title: 'Almoço', menuItems: [ARROZ], route: 'diary.add?meal=2' }],
}: {
  header?: Record<string, unknown>;
  meals?: Record<string, unknown>[];
} = {}) => menuOf({ header: { parametersNext: NEXT, ...header }, meals });

/**
 * The hidden overlay stays in the tree, and the default queries skip hidden elements; without this
 * option the `not.toBeVisible` checks would find nothing to look at.
 */
const overlay = () => screen.getByTestId('hideable', { includeHiddenElements: true });
const arrow = (name: 'Dia anterior' | 'Próximo dia') => screen.getByRole('button', { name });
const arrowTint = (name: 'Dia anterior' | 'Próximo dia') =>
  within(arrow(name)).UNSAFE_getByType(require('react-native').Image).props.style;
/**
 * One entry for each call, holding that call's arguments, so a single route reads `[[{ route: '…'
 * }]]`.
 */
const routes = () => fakeHost.callsOf('route');

describe('day card arrows', () => {
  it.each([
    ['the first day', null, NEXT, ['Próximo dia']],
    ['the last day', PREVIOUS, null, ['Dia anterior']],
    ['the only day', null, null, []],
    ['a day in between', PREVIOUS, NEXT, ['Dia anterior', 'Próximo dia']],
  ] as const)(
    'on %s only the arrows with a neighbour work',
    async (_case, previous, next, live) => {
      // Null on a side means that there is no neighbour there; the arrow stays on the card but is
      // disabled and drawn in the lighter tint.
      const menu = day({ header: { parametersPrevious: previous, parametersNext: next } });
      const page = await renderPage({ menu });
      const shown = page.requestedDays;
      for (const name of ['Dia anterior', 'Próximo dia'] as const) {
        const enabled = (live as readonly string[]).includes(name);
        expect(arrow(name))[enabled ? 'toBeEnabled' : 'toBeDisabled']();
        expect(arrowTint(name)).toContainEqual({ tintColor: enabled ? '#5C5C5C' : '#C7C7C7' });
        // The disabled arrow is pressed as well, so the list of days below also proves that such a
        // press asks for nothing.
        fireEvent.press(arrow(name));
        // The day's load keeps the page beneath its overlay until it ends.
        await page.deliver(page.loads.length - 1, menu);
      }
      // The loop presses 'Dia anterior' before 'Próximo dia', and `live` lists the names in that
      // order too, so a day in between must give '2' and then '4'.
      expect(shown.map(parameters => parameters.programs_day_id)).toEqual(
        live.map(name => (name === 'Dia anterior' ? '2' : '4')),
      );
    },
  );

  it('raises the overlay at once and asks for exactly the parameters of the next day', async () => {
    const menu = day();
    const page = await renderPage({ menu });
    expect(overlay()).not.toBeVisible();
    fireEvent.press(arrow('Próximo dia'));
    expect(overlay()).toBeVisible();
    expect(page.requestedDays).toEqual([menu.header?.parametersNext]);
    // Identity, not just equality: the page passes on the very object it got with the menu, so no
    // parameter can be lost or changed by a copy.
    expect(page.requestedDays[0]).toBe(menu.header?.parametersNext);

    // Load 0 is the one that opened the page; the press started load 1. The day it delivers has no
    // next neighbour, so the arrow just used ends up disabled.
    await page.deliver(1, day({ header: { date: '21/12/2026', parametersNext: null } }));
    expect(screen.getByText('21/12/2026')).toBeOnTheScreen();
    expect(overlay()).not.toBeVisible();
    expect(arrow('Próximo dia')).toBeDisabled();
  });
});

describe('day card texts', () => {
  it.each([
    ['an absent date', { date: null }, ['Domingo'], false],
    ['an empty date', { date: '' }, ['Domingo'], false],
    ['an absent weekday', { weekday: null }, ['20/12/2026', ''], true],
    ['an empty weekday', { weekday: '' }, ['20/12/2026'], true],
  ])('with %s shows %j', async (_case, header, texts, hasTitle) => {
    await renderPage({ menu: day({ header }) });
    const card = within(screen.getByTestId('day-header'));
    // The pattern matches empty texts too, which shows the difference between null and '': an
    // absent weekday draws an empty line, an empty weekday draws no text element. The last two
    // entries come from the resume that the fixture's header brings along.
    expect(card.queryAllByText(/.*/).map(text => text.props.children)).toEqual([
      ...texts,
      'Calorias',
      '1.850 kcal',
    ]);
    // The date is the card's heading, so a card without a date has none, even though the weekday
    // is still shown.
    expect(card.queryByRole('heading') !== null).toBe(hasTitle);
  });

  it('leaves out the band without a resume and draws an empty one for an empty resume', async () => {
    await renderPage({ menu: day({ header: { resume: null } }) });
    expect(screen.queryByTestId('day-header-resume')).not.toBeOnTheScreen();
    // The first page has to go before the second is rendered, because both would answer to the
    // same test ids.
    await act(async () => screen.unmount());
    await renderPage({ menu: day({ header: { resume: [] } }) });
    // An empty list is not the same as null: the band is drawn with its minimum height although it
    // has no nutrients to show.
    expect(screen.getByTestId('day-header-resume')).toHaveStyle({ minHeight: 45 });
  });

  it('shows a day without meals as its day card alone', async () => {
    await renderPage({ menu: day({ meals: [] }) });
    expect(screen.getByTestId('day-header')).toBeOnTheScreen();
    expect(screen.queryByTestId('meal-0')).not.toBeOnTheScreen();
  });
});

describe('meal cards', () => {
  // An empty route counts as a route: the button is drawn and the host receives the empty text. A
  // null route gives no button, as the card with everything absent shows further down.
  it.each([
    ['a route', 'diary.add?meal=2', [[{ route: 'diary.add?meal=2' }]]],
    ['an empty route', '', [[{ route: '' }]]],
  ])('with %s shows the diary button, which hands it on', async (_case, route, expected) => {
    await renderPage({ menu: day({ meals: [{ title: 'Almoço', route }] }) });
    await act(async () => fireEvent.press(screen.getByText('ADICIONAR AO DIÁRIO')));
    expect(routes()).toEqual(expected);
  });

  // A long meal is spread over several list cells, so the risk is a title, macro band, button or
  // row drawn twice, left out or moved at the seams. Sixty foods are enough to cross them.
  it('draws a meal of more foods than a cell holds as one card: each row once, in order', async () => {
    const foods = Array.from({ length: 60 }, (_, index) =>
      itemJson({ id: index, name: `Alimento ${index}` }),
    );
    await renderPage({
      menu: day({
        meals: [
          {
            title: 'Almoço',
            menuItems: foods,
            macroNutrients: [{ name: 'Proteínas', amount: '31 g' }],
            route: 'diary.add?meal=2',
          },
          { title: 'Jantar', menuItems: [ARROZ] },
        ],
      }),
    });

    // The pattern is anchored at both ends, so the inner elements whose ids end in `-route` are
    // not counted as rows.
    const rows = screen.getAllByTestId(/^meal-0-item-\d+$/).map(row => row.props.testID);
    expect(rows).toEqual(foods.map((_, index) => `meal-0-item-${index}`));
    expect(screen.getByTestId('meal-0-item-59')).toHaveTextContent(/Alimento 59/);
    expect(screen.getAllByText('Almoço')).toHaveLength(1);
    expect(screen.getAllByTestId('meal-0')).toHaveLength(1);
    expect(screen.getAllByTestId('meal-0-macros')).toHaveLength(1);
    // 'Jantar' has no route and so no button, which makes the one found here the button of
    // 'Almoço'.
    expect(screen.getAllByText('ADICIONAR AO DIÁRIO')).toHaveLength(1);
    expect(screen.getByTestId('meal-1-item-0')).toHaveTextContent(/Arroz integral/);
  });

  it('shows only its two separators when everything is absent or empty', async () => {
    await renderPage({
      menu: day({
        meals: [
          { title: null, description: null, menuItems: [], macroNutrients: null, route: null },
        ],
      }),
    });
    const card = within(screen.getByTestId('meal-0'));
    // Empty texts would match as well, so this proves that no title, description or button is
    // drawn, not even as a blank line.
    expect(card.queryAllByText(/.*/)).toEqual([]);
    expect(card.getAllByTestId('separator')).toHaveLength(2);
    expect(card.getAllByTestId('separator')[0]).toHaveStyle({
      backgroundColor: '#E3E5E9',
    });
  });

  // Null counts as false: the button needs an explicit true from the server.
  it.each([
    ['true', true, true],
    ['false', false, false],
    ['absent', null, false],
  ])(
    'offers "SUBSTITUIR" only when hasSubstitution is %s',
    async (_case, hasSubstitution, shown) => {
      await renderPage({
        menu: day({ meals: [{ title: 'Almoço', menuItems: [{ ...ARROZ, hasSubstitution }] }] }),
      });
      // The accessible name includes the food, so that a reader can tell the buttons of several
      // rows apart, while the visible label stays 'SUBSTITUIR'. Both have to come and go together.
      const button = screen.queryByRole('button', { name: 'Substituir Arroz integral' });
      expect(button !== null).toBe(shown);
      expect(screen.queryByText('SUBSTITUIR') !== null).toBe(shown);
    },
  );

  it('routes a tap on the row, and not a tap on its button', async () => {
    await renderPage({
      menu: day({
        meals: [{ title: 'Almoço', menuItems: [ARROZ, { ...ARROZ, id: 32, route: null }] }],
      }),
    });
    await act(async () => fireEvent.press(screen.getByTestId('meal-0-item-0-route')));
    await act(async () => fireEvent.press(screen.getByTestId('meal-0-item-1-route')));
    // A row without a route still reports its tap: the host is called with null and can decide for
    // itself what that means.
    expect(routes()).toEqual([[{ route: 'food.detail?id=31' }], [{ route: null }]]);
    // Both rows hold the same food name, so two buttons match and the first is taken. The count
    // below stays at two because the button handles its own tap and the row around it does not.
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Substituir Arroz integral' })[0]!),
    );
    expect(routes()).toHaveLength(2);
  });

  it('makes the row a button, named by the food and quantity it shows', async () => {
    await renderPage({ menu: day({ meals: [{ menuItems: [ARROZ] }] }) });
    const row = screen.getByTestId('meal-0-item-0-route');
    expect(row).toHaveProp('role', 'button');
    // With no label of its own the row is read from the texts inside it, so what is said cannot
    // drift from what is shown.
    expect(row).not.toHaveProp('aria-label');
    expect(within(row).getByText('Arroz integral')).toBeOnTheScreen();
    expect(within(row).getByText('4 colheres de sopa')).toBeOnTheScreen();
  });

  // Null keeps the line with an empty text in it, whereas '' leaves the line out.
  it.each([
    ['an absent quantity gives an empty line', { quantity: null }, ['Arroz integral', '']],
    ['an empty quantity gives nothing', { quantity: '' }, ['Arroz integral']],
  ])('%s', async (_case, item, texts) => {
    await renderPage({ menu: day({ meals: [{ menuItems: [{ ...ARROZ, ...item }] }] }) });
    const row = within(screen.getByTestId('meal-0-item-0-route'));
    expect(row.queryAllByText(/.*/).map(text => text.props.children)).toEqual(texts);
  });

  it.each(['android', 'ios'] as const)(
    'on %s, makes a recipe row one stop named "Receita, …", its mark no element of its own',
    async os => {
      jest.replaceProperty(Platform, 'OS', os);
      await renderPage({
        menu: day({ meals: [{ menuItems: [{ ...ARROZ, isRecipe: true }, ARROZ] }] }),
      });
      const [recipe, plain] = ['meal-0-item-0-route', 'meal-0-item-1-route'].map(id =>
        screen.getByTestId(id),
      );
      // The mark is a picture and has no text to be read, so a recipe row needs a composed label:
      // the word, the name and the quantity, joined by commas. The plain row below needs none.
      expect(recipe).toHaveAccessibleName('Receita, Arroz integral, 4 colheres de sopa');
      expect(plain).not.toHaveProp('accessibilityLabel');
      const mark = within(recipe!).UNSAFE_getByType(Image);
      // Each platform has its own way to hide an element from its reader, so all of these are set
      // together; with one missing, the mark could become a second stop inside the row.
      expect(mark.props).toMatchObject({
        accessible: false,
        importantForAccessibility: 'no',
        'aria-hidden': true,
      });
      expect(mark.props.role).toBeUndefined();
      expect(screen.queryAllByLabelText('Receita')).toEqual([]);
    },
  );

  it('shows the macro nutrients as sent, each read as its name and amount', async () => {
    await renderPage({
      menu: day({
        meals: [
          {
            macroNutrients: [
              { name: 'Proteínas', amount: '31,50 g' },
              { name: '', amount: '12' },
              { name: null, amount: '' },
            ],
          },
        ],
      }),
    });
    const band = within(screen.getByTestId('meal-0-macros'));
    // The second nutrient has an empty name and gives only '12'. The third gives one empty text
    // for its null name and nothing for its empty amount.
    expect(band.queryAllByText(/.*/).map(text => text.props.children)).toEqual([
      'Proteínas',
      '31,50 g',
      '12',
      '',
    ]);
    // The spoken name leaves out blank parts: three pairs go in, and 'Proteínas 31,50 g, 12' comes
    // out with no stray comma at the end.
    expect(screen.getByTestId('meal-0-macros')).toHaveAccessibleName('Proteínas 31,50 g, 12');
  });
});

describe('a band of more nutrients than any day has', () => {
  const nutrients = Array.from({ length: 10_000 }, (_, index) => ({
    name: `Nutriente ${index}`,
    amount: `${index} g`,
  }));

  it.each([
    ['the day card', { header: { resume: nutrients } }, 'day-header-resume'],
    ['a meal', { meals: [{ title: 'Almoço', macroNutrients: nutrients }] }, 'meal-0-macros'],
  ])('on %s draws its first 24 pairs and "…", and is read so', async (_case, parts, testID) => {
    await renderPage({ menu: day(parts) });
    const band = screen.getByTestId(testID);
    const texts = within(band)
      .queryAllByText(/.*/)
      .map(text => text.props.children);
    const pairs = nutrients.slice(0, 24).map(({ name, amount }) => [name, amount]);
    // Twenty-four pairs make 48 texts, and the mark for the rest is the 49th; the other 9,976
    // pairs are never turned into elements.
    expect(texts).toEqual([...pairs.flat(), '…']);
    // The label is cut at the same pair as the drawing: 'Nutriente 0 0 g, Nutriente 1 1 g' and so
    // on up to number 23, then the mark.
    expect(band).toHaveAccessibleName(`${pairs.map(pair => pair.join(' ')).join(', ')}, …`);
  });
});

describe('descriptions', () => {
  const withDescription = (description: string) =>
    renderPage({ menu: day({ meals: [{ title: 'Almoço', description }] }) });

  it('draws bold text in the bold face of the theme and the rest in primaryColorDark', async () => {
    await renderPage({
      menu: day({ meals: [{ description: '<p>Prefira <b>grelhados</b></p>' }] }),
      theme: coralTheme,
    });
    expect(screen.getByText('grelhados')).toHaveStyle({ fontFamily: 'Poppins-Bold' });
    expect(screen.getByText(/Prefira/)).toHaveStyle({
      fontFamily: 'Poppins-Regular',
      color: '#000000',
    });
  });

  it('opens nothing when a link is tapped', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await withDescription(
      '<p><a href="https://example.com">veja</a> e <a href="javascript:alert(1)">isto</a></p>',
    );
    // Both links stay readable as text; a press on either finds no handler that opens an address.
    fireEvent.press(screen.getByText('veja'));
    fireEvent.press(screen.getByText('isto'));
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('keeps the text of hostile markup and drops scripts, styles, frames and unsafe images', async () => {
    await withDescription(
      '<p onclick="alert(1)">Salada<script>alert("x")</script><style>p{color:red}</style></p>' +
        '<iframe src="https://evil.example"></iframe><img src="http://evil.example/a.png">' +
        '<img src="data:image/png;base64,AAAA"><img src="https://cdn.example/ok.png">',
    );
    // The match is on the full text, so it would fail if the content of the script or style had
    // been joined to the word.
    expect(screen.getByText('Salada')).toBeOnTheScreen();
    expect(screen.queryByText(/alert|color:red/)).not.toBeOnTheScreen();
    // The page's own icons are images too. The filter keeps the sources whose address contains
    // 'example', and of those only the https picture is left: the plain http one is not drawn.
    const sources = screen
      .UNSAFE_queryAllByType(require('react-native').Image)
      .map(image => image.props.source?.uri)
      .filter((uri: unknown) => typeof uri === 'string' && uri.includes('example'));
    expect(sources).toEqual(['https://cdn.example/ok.png']);
  });

  it.each([650, 1500])(
    'draws markup nested %i deep as a shallow tree, keeping its text',
    async depth => {
      // Every level is a `<b>` directly inside another, so the depth adds nothing to the look and
      // can be folded away without changing what is shown.
      const nest = (inner: string) => '<b>'.repeat(depth) + inner + '</b>'.repeat(depth);
      await withDescription(`<p>Topo ${nest('Fundo <i>do</i> prato<script>x()</script>')}</p>`);
      // The italic word sits in a nested element, yet the three words are found as one text: the
      // inner markup survives the flattening, and the script's content does not.
      const text = screen.getByText('Fundo do prato');
      let levels = 0;
      for (let node = text.parent; node !== null; node = node.parent) {
        levels++;
      }
      // The count takes in all ancestors up to the root, the page's own included, so the limit
      // holds only if the tree's depth does not grow with the 650 or 1500 levels of markup.
      expect(levels).toBeLessThan(150);
      expect(screen.getByText(/Topo/)).toBeOnTheScreen();
    },
  );
});
