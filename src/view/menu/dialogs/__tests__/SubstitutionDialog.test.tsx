/*
 * Tests choosing a substitute for a menu item through the whole page, not the dialog alone. A test
 * opens the options from the item's button, and the page's presenter records the requests in
 * `substitutions` and `replacements`. They stay pending until the test resolves or rejects them by
 * index, in the order they were asked, which lets it look at the page before, between and after
 * the replies. Presses and replies mostly run inside an async `act`, so that the promises they set
 * off have settled before the next expectation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';
import { Substitution } from '../../../../data/model/Substitution';
import { fakeHost } from '../../../../testing/FakeHost';
import { jsonObject, menuOf } from '@test-support/menuFixtures';
import { itemJson, optionJson, substitutionJson } from '../../../../testing/menuJson';
import { pressBack } from '@test-support/mockBackHandler';
import { renderPage, type RenderedPage } from '@test-support/renderPage';

/**
 * The item that the tests open and the default target of a reply; the expectations below count on
 * its id being 31.
 */
const ARROZ = itemJson({ foodId: null });
const QUINOA = optionJson({ id: 3100, foodId: 114, route: 'food.detail?id=114' });

const dayWith = (name: string) =>
  menuOf({ meals: [{ title: 'Almoço', menuItems: [{ ...ARROZ, name }] }] });

/**
 * Goes through JSON text and `fromJson`, so a test gets a reply parsed from JSON, with bigint ids,
 * not an object built by hand. `fields` is spread last and therefore replaces the default target
 * or options whole.
 */
const substitution = (fields: Record<string, unknown> = {}) =>
  Substitution.fromJson(
    jsonObject(
      JSON.stringify(
        substitutionJson({
          targetMenuItem: ARROZ,
          options: [QUINOA, { ...QUINOA, id: 3101, name: 'Batata-doce', hasSubstitution: null }],
          ...fields,
        }),
      ),
    ),
  );

/**
 * Hidden elements are included so that the overlay is found in both states and `toBeVisible` can
 * tell them apart.
 */
const overlay = () => screen.getByTestId('hideable', { includeHiddenElements: true });
/**
 * Counts hidden frames too, so 0 means that no dialog is left mounted, not merely that none can be
 * seen.
 */
const dialogs = () =>
  screen.queryAllByTestId('dialog-frame', { includeHiddenElements: true }).length;
/**
 * `getByTestId` throws on several matches, so this needs exactly one barrier in sight.
 */
const tapOutside = () => act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));

async function openOptions() {
  const page = await renderPage({ menu: dayWith('Arroz integral') });
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Substituir Arroz integral' })),
  );
  return page;
}

/**
 * `index` is the request's place in the order of asking: 0 for the first opening, 1 for a retry or
 * a second opening. An index without a request does nothing here, and the expectation that follows
 * has to catch it.
 */
async function answerOptions(page: RenderedPage, index: number, reply = substitution()) {
  await act(async () => page.presenter.substitutions[index]?.resolve(reply));
}

describe('opening', () => {
  it('asks for the options of the item on the day shown, with the loading square meanwhile', async () => {
    const page = await openOptions();
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    // The empty fallback makes a request that was never sent fail the expectations below instead
    // of the destructuring.
    const [menuItemId, parameters] = page.presenter.substitutions[0]?.args ?? [];
    expect(menuItemId).toBe(BigInt(31));
    expect(parameters?.programs_day_id).toBe('3');

    await answerOptions(page, 0);
    expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen();
    expect(screen.getByText('Substituir arroz')).toBeOnTheScreen();
    expect(screen.getByText('Substituindo: Arroz integral, 4 colheres de sopa')).toBeOnTheScreen();
    // Every option can be chosen, whatever its own hasSubstitution says.
    expect(screen.getByRole('button', { name: 'Escolher Quinoa cozida' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Escolher Batata-doce' })).toBeOnTheScreen();
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!)],
    ['the back button', () => pressBack()],
  ])('drops a late reply, or a late failure, once closed by %s', async (_way, close) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const page = await openOptions();
    await act(async () => close());
    expect(dialogs()).toBe(0);
    // The reply arrives for a dialog that is already gone and must not bring it back.
    await answerOptions(page, 0);
    expect(screen.queryByText('Substituir arroz')).not.toBeOnTheScreen();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Substituir Arroz integral' })),
    );
    await act(async () => close());
    // The second opening made request 1. Its failure comes after the close, so the count of 0 also
    // rules out an error dialog.
    await act(async () => page.presenter.substitutions[1]?.reject(new Error('late')));
    expect(dialogs()).toBe(0);
  });

  it('keeps the request of a dialog opened in the same turn as the last one closed', async () => {
    const page = await openOptions();
    // Behind the open dialog, where touches do not reach and only code can press it, in the
    // same turn as the close: its press handler is called as code would call it.
    let substitute: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(
      'meal-0-item-0-action',
      {
        includeHiddenElements: true,
      },
    );
    // The element with the test ID need not hold the handler itself, so the search climbs to the
    // nearest ancestor that has an `onPress`.
    while (substitute !== null && typeof substitute.props.onPress !== 'function') {
      substitute = substitute.parent;
    }
    const barrier = screen.getByTestId('modal-barrier');
    // Both handlers run in one `act`, so the page has not drawn again between the close and the
    // new opening. The close must drop request 0 only, which is why the reply below goes to
    // request 1.
    await act(async () => {
      fireEvent.press(barrier);
      substitute?.props.onPress({ currentTarget: null });
    });
    await answerOptions(page, 1);
    expect(screen.getByText('Substituir arroz')).toBeOnTheScreen();
  });

  it('closes on a failure and offers a retry that asks again for the same item and day', async () => {
    const page = await openOptions();
    await act(async () =>
      page.presenter.substitutions[0]?.reject(new Error('No Internet connection')),
    );
    expect(screen.getByText('Ocorreu algo errado')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-dialog')).not.toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(screen.getByTestId('loading-dialog')).toBeOnTheScreen();
    // Compares the whole argument lists, so a retry that lost the item or the day would fail.
    expect(page.presenter.substitutions[1]?.args).toEqual(page.presenter.substitutions[0]?.args);

    // Its failure's dialog closes on a tap outside, as the dialog it took the place of did.
    await act(async () => page.presenter.substitutions[1]?.reject(new Error('boom')));
    await tapOutside();
    expect(dialogs()).toBe(0);
  });
});

describe('the options', () => {
  const window800 = { width: 400, height: 800, scale: 2, fontScale: 1 };
  let phone: typeof window800;
  beforeEach(() => {
    // The window is shared by the tests, so its size is kept and put back after each one; the
    // restore runs in `act` because mounted components draw again when it changes.
    phone = Dimensions.get('window');
    Dimensions.set({ window: window800, screen: window800 });
  });
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

  // 60 a row up to half the window: 3 × 60 = 180, while 10 × 60 = 600 is cut to 800 / 2 = 400.
  it.each([
    [0, 0],
    [3, 180],
    [10, 400],
  ])('list %i options in a list %i high on an 800-high window', async (count, height) => {
    const page = await openOptions();
    const options = Array.from({ length: count }, (_, index) => ({ ...QUINOA, id: index }));
    await answerOptions(page, 0, substitution({ options }));
    expect(screen.getByTestId('replace-food-dialog-options')).toHaveStyle({ height });
    expect(screen.queryAllByText('ESCOLHER').length > 0).toBe(count > 0);
  });

  // Three rows count as 180 until measured. A drawn height of 250 wins over that, 900 is cut to
  // 400, and 100 leaves the 180 in place.
  it.each([
    ['taller rows than 60 each', 3, 250, 250],
    ['rows taller than half the window', 3, 900, 400],
    ['rows shorter than 60 each', 3, 100, 180],
  ])('fits %s', async (_case, count, drawnHeight, height) => {
    const page = await openOptions();
    const options = Array.from({ length: count }, (_, index) => ({ ...QUINOA, id: index }));
    await answerOptions(page, 0, substitution({ options }));
    const list = screen.getByTestId('replace-food-dialog-options');
    // Layout is not measured in the tests, so the list is told its content's height by hand.
    await act(async () => fireEvent(list, 'contentSizeChange', 400, drawnHeight));
    expect(list).toHaveStyle({ height });
  });

  it('keeps its first row in sight when large text leaves little room', async () => {
    const page = await openOptions();
    await answerOptions(page, 0, substitution({ options: [QUINOA, { ...QUINOA, id: 2 }] }));
    // The layout handler sits on the view around the row, hence the parent.
    const firstRow = screen.getByTestId('replace-food-dialog-option-0').parent;
    await act(async () =>
      fireEvent(firstRow!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } },
      }),
    );
    await act(async () =>
      fireEvent(screen.getByTestId('replace-food-dialog-options'), 'contentSizeChange', 300, 300),
    );
    // The list wants max(2 × 60, 300) = 300, below the cap of 400; its minimum is the smaller of
    // that and the first row's 150.
    expect(screen.getByTestId('replace-food-dialog-options')).toHaveStyle({ minHeight: 150 });
  });

  it('draws only the rows in sight of a very long list', async () => {
    const page = await openOptions();
    const options = Array.from({ length: 2000 }, (_, index) => ({
      ...QUINOA,
      id: index,
      name: `Opção ${index}`,
    }));
    await answerOptions(page, 0, substitution({ options }));
    expect(screen.getByText('Opção 0')).toBeOnTheScreen();
    // There is one such label per drawn row. The list starts with ceil(400 / 60) + 1 = 8 rows, and
    // the bound of 50 leaves room for those drawn beyond the edge.
    expect(screen.queryAllByText('ESCOLHER').length).toBeLessThan(50);
  });

  it.each([
    ['no target', { targetMenuItem: null }, null],
    [
      'a target without a quantity',
      { targetMenuItem: { ...ARROZ, quantity: null } },
      'Substituindo: Arroz integral',
    ],
    ['no options', { options: null }, 'Substituindo: Arroz integral, 4 colheres de sopa'],
    [
      'an empty name',
      { targetMenuItem: { ...ARROZ, name: '' } },
      'Substituindo: , 4 colheres de sopa',
    ],
    [
      'an empty quantity',
      { targetMenuItem: { ...ARROZ, quantity: '' } },
      'Substituindo: Arroz integral, ',
    ],
  ])('shows what a reply with %s has', async (_case, fields, line) => {
    const page = await openOptions();
    await answerOptions(page, 0, substitution(fields));
    expect(screen.getByText('Substituir arroz')).toBeOnTheScreen();
    // Reads the raw children because text queries trim by default, which would hide the space
    // after the comma of an empty quantity. A missing line becomes null.
    expect(screen.queryByText(/^Substituindo/)?.props.children ?? null).toBe(line);
  });

  it('closes with its close icon', async () => {
    const page = await openOptions();
    await answerOptions(page, 0);
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('replace-food-dialog')).getByLabelText('Fechar')),
    );
    expect(dialogs()).toBe(0);
    // Closing without a choice must send nothing to the back end.
    expect(page.presenter.replacements).toEqual([]);
  });

  it('routes a tap on an option row and stays open', async () => {
    const page = await openOptions();
    await answerOptions(page, 0);
    await act(async () =>
      fireEvent.press(screen.getByTestId('replace-food-dialog-option-0-route')),
    );
    // The row's route and its choose button are separate targets: this press reaches the host and
    // leaves the dialog open.
    expect(fakeHost.callsOf('route')).toEqual([[{ route: 'food.detail?id=114' }]]);
    expect(dialogs()).toBe(1);
  });
});

describe('choosing', () => {
  // Presses the same button twice with no wait between, as a quick double tap would, and checks
  // that the overlay is already up after the first press. The empty `act` at the end lets pending
  // promises settle before the caller looks at the page.
  async function choose(reply = substitution()) {
    const page = await openOptions();
    await answerOptions(page, 0, reply);
    const button = screen.getByRole('button', { name: 'Escolher Quinoa cozida' });
    fireEvent.press(button);
    expect(overlay()).toBeVisible();
    fireEvent.press(button);
    await act(async () => {});
    return page;
  }

  it('raises the overlay, closes the dialog and sends one replacement of the target', async () => {
    const page = await choose();
    expect(dialogs()).toBe(0);
    // The second press of `choose` must not have added a request.
    expect(page.presenter.replacements).toHaveLength(1);
    const [menuItemId, option, parameters] = page.presenter.replacements[0]?.args ?? [];
    expect(menuItemId).toBe(BigInt(31));
    expect(option?.id).toBe(BigInt(3100));
    expect(parameters?.programs_day_id).toBe('3');

    // The reply is a whole menu, which takes the place of the one shown; the overlay stays up
    // until it arrives.
    await act(async () => page.presenter.replacements[0]?.resolve(dayWith('Quinoa cozida')));
    expect(screen.getByText('Quinoa cozida')).toBeOnTheScreen();
    expect(screen.queryByText('Arroz integral')).not.toBeOnTheScreen();
    expect(overlay()).not.toBeVisible();
  });

  // The item opened is 31; what the back end replaces is the target its reply names.
  it.each<[string, Record<string, unknown>, bigint | null]>([
    ['another target', { targetMenuItem: { ...ARROZ, id: 77 } }, BigInt(77)],
    ['a target without an id', { targetMenuItem: { ...ARROZ, id: null } }, null],
    ['no target', { targetMenuItem: null }, null],
  ])('sends the id of the reply target: %s', async (_case, fields, sent) => {
    const page = await choose(substitution(fields));
    // Without a request the value would be undefined, which `toBe(null)` refuses, so the null
    // cases also prove that one was sent.
    expect(page.presenter.replacements[0]?.args[0]).toBe(sent);
  });

  it('retries a failed replacement with the same arguments behind the overlay', async () => {
    const page = await choose();
    await act(async () => page.presenter.replacements[0]?.reject(new Error('boom')));
    // Unlike the dialog for options that failed to load, this one must survive a tap outside: the
    // title is still expected afterwards.
    await tapOutside();
    expect(screen.getByText('Ocorreu algo errado')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(overlay()).toBeVisible();
    expect(page.presenter.replacements[1]?.args).toEqual(page.presenter.replacements[0]?.args);
  });

  // With the tap outside ruled out, these are the ways to give up on a replacement. Either must
  // lower the overlay, or the page would stay covered, and the old item must still be there.
  it.each<[string, (page: RenderedPage) => void]>([
    [
      '"Fechar"',
      () => fireEvent.press(within(screen.getByTestId('error-dialog')).getByText('Fechar')),
    ],
    ['the back button', () => pressBack()],
  ])(
    "hides the overlay again when the failed replacement's dialog closes by %s",
    async (_way, close) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const page = await choose();
      await act(async () => page.presenter.replacements[0]?.reject(new Error('boom')));
      await act(async () => close(page));
      expect(dialogs()).toBe(0);
      expect(overlay()).not.toBeVisible();
      expect(screen.getByText('Arroz integral')).toBeOnTheScreen();
    },
  );
});
