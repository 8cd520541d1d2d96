/*
 * Checks what a screen reader is told and where its focus is sent while the menu page loads,
 * fails, opens dialogs and swaps one food for another. A test renders the page, then settles its
 * pending loads, substitutions and replacements by index, so it can look at the state in between.
 * Spies on AccessibilityInfo write into two shared lists, one of spoken messages and one of
 * focused views, which the tests compare in order. Focus moves can land a turn late, so many tests
 * let a zero timeout pass before reading or clearing those lists.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { Substitution } from '../../../data/model/Substitution';
import { jsonObject, menuOf } from '@test-support/menuFixtures';
import { itemJson, optionJson, parametersJson, substitutionJson } from '../../../testing/menuJson';
import { renderPage, type RenderedPage } from '@test-support/renderPage';

/**
 * The fixture days built below all carry these parameters, whatever their own date, so the
 * next-day button is there to press. What the press then shows depends on the day the test
 * delivers, not on this date.
 */
const NEXT = parametersJson({ programs_day_id: '4', date: '2026-12-21' });
const ARROZ = itemJson({ name: 'Arroz integral' });
/**
 * One meal with one food, which is why the row's test ids below all start with meal-0-item-0.
 */
const day = (date: string, food: Record<string, unknown> = ARROZ) =>
  menuOf({
    header: { date, parametersNext: NEXT },
    meals: [{ title: 'Almoço', menuItems: [food] }],
  });
const options = () =>
  Substitution.fromJson(
    jsonObject(
      JSON.stringify(substitutionJson({ targetMenuItem: ARROZ, options: [optionJson()] })),
    ),
  );

/**
 * The spies look these variables up at each call, so a test may assign a fresh array midway and
 * later calls land in the new one.
 */
let announced: string[];
let focusedViews: unknown[];

beforeEach(() => {
  announced = [];
  focusedViews = [];
  // Both ways of announcing feed the same list, so the order of messages is kept and no test
  // depends on which of the two the page calls.
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(message => announced.push(message));
  jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation(message => announced.push(message));
  // Only focus events are recorded; another kind of accessibility event leaves the list as it was.
  jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation((view, event) => event === 'focus' && focusedViews.push(nameOf(view)));
});

afterEach(async () => {
  // A focus move is sent a turn after what asks for it: it lands in its own test.
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
  // Comes after the wait, so that a late focus move still meets the spy. It also puts back
  // Platform.OS where a test replaced it.
  jest.restoreAllMocks();
});

/** A focused view by its test id or its name; an opener given by the test as itself. */
function nameOf(view: unknown): unknown {
  // Openers are passed as plain strings such as 'the row button', or as null. Neither has props,
  // so the value itself is recorded; a rendered view gives its test id first and its aria-label
  // only when it has none.
  const props = (view as { props?: Record<string, unknown> } | null)?.props;
  return props === undefined ? view : (props.testID ?? props['aria-label']);
}

/** The view holding the day's cards, hidden or not. */
const body = () => screen.getByTestId('day-header', { includeHiddenElements: true }).parent;
/**
 * Gives the hiding props of the closest ancestor that sets aria-hidden at all. The node's own
 * props are not looked at, and with no such ancestor all four values come back undefined, which
 * fails a comparison with false or 'auto'.
 */
const hidingOf = (testID: string) => {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  // Compared with undefined rather than tested for truth: a container that is not hiding anything
  // carries false, and the climb must stop there too.
  while (node !== null && node.props['aria-hidden'] === undefined) {
    node = node.parent;
  }
  const props = node?.props ?? {};
  return {
    'aria-hidden': props['aria-hidden'],
    importantForAccessibility: props.importantForAccessibility,
    accessibilityElementsHidden: props.accessibilityElementsHidden,
    pointerEvents: props.pointerEvents,
  };
};
/**
 * Leaves the new load pending, so the overlay is up when this returns. The load has index 1, the
 * page's first load being 0.
 */
const pressNextDay = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Próximo dia' })));

/**
 * Presses the row's button with `opener` as the pressed view, then answers the first substitution
 * request. It settles index 0 only: a test that opens the dialog a second time has to settle index
 * 1 itself.
 */
async function openSubstitution(page: RenderedPage, opener: unknown) {
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Substituir Arroz integral' }), {
      currentTarget: opener,
    }),
  );
  await act(async () => page.presenter.substitutions[0]?.resolve(options()));
}

describe('the loading overlay', () => {
  it('takes everything beneath it out of reach while it is up, and gives it back after', async () => {
    const page = await renderPage({ menu: day('20/12/2026') });
    expect(body()).not.toBeNull();
    expect(hidingOf('day-header')).toEqual({
      'aria-hidden': false,
      importantForAccessibility: 'auto',
      accessibilityElementsHidden: false,
      pointerEvents: 'auto',
    });

    await pressNextDay();
    expect(hidingOf('day-header')).toEqual({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
      pointerEvents: 'none',
    });
    // Role queries skip hidden elements unless asked otherwise, so the button is still mounted but
    // can't be found. The progress bar on the next line is found the same way, which shows it
    // stands outside the hidden part.
    expect(screen.queryByRole('button', { name: 'Próximo dia' })).not.toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeOnTheScreen();
    // The first 'Carregando' and the date come from the initial load, the last 'Carregando' from
    // the press.
    expect(announced).toEqual(['Carregando', 'Domingo, 20/12/2026', 'Carregando']);

    await page.deliver(1, day('21/12/2026'));
    expect(hidingOf('day-header')['aria-hidden']).toBe(false);
    expect(page.requestedDays).toHaveLength(1);
  });

  it('moves the reader to the new day when the day changed, and says it once', async () => {
    const page = await renderPage({ menu: day('20/12/2026') });
    expect(announced).toEqual(['Carregando', 'Domingo, 20/12/2026']);
    await pressNextDay();
    await page.deliver(1, day('21/12/2026'));
    // Two days have been drawn but one focus move is recorded: the first load leaves the reader
    // alone, and only the change of day sends it to the title.
    expect(focusedViews).toEqual(['day-title']);
    // Drops the two messages of the first load, already checked above.
    expect(announced.slice(2)).toEqual(['Carregando', 'Domingo, 21/12/2026']);
  });

  it('leaves the reader in a sheet opened while the day loads, and gives it to the opener after', async () => {
    const page = await renderPage({ menu: day('20/12/2026') });
    await pressNextDay();
    // Found by role while the day is still loading, so this button lies outside what the overlay
    // hides.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Opções' }), {
        currentTarget: 'the options button',
      }),
    );
    await page.deliver(1, day('21/12/2026'));
    // The day's title lies under the sheet, hidden from the reader: no focus is sent there.
    expect(focusedViews).toEqual([]);
    await act(async () => screen.getByTestId('sheet-frame').props.onAccessibilityEscape?.());
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
    expect(focusedViews).toEqual(['the options button']);
  });

  it('announces the replacement once it is in, without the unchanged day again', async () => {
    const page = await renderPage({ menu: day('20/12/2026') });
    await openSubstitution(page, 'the row button');
    announced = [];
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Escolher/ })));
    // The menu comes back with the same date, so the day's title is unchanged and a message about
    // the update is expected in its place.
    await act(async () => page.presenter.replacements[0]?.resolve(day('20/12/2026')));
    expect(announced).toEqual(['Carregando', 'Cardápio atualizado']);
  });
});

describe('dialogs on the phones', () => {
  it('takes the focus once laid out and gives it back to its opener when it closes', async () => {
    const page = await renderPage({ menu: day('20/12/2026') });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Substituir Arroz integral' }), {
        currentTarget: 'the row button',
      }),
    );
    const frame = screen.getByTestId('dialog-frame');
    fireEvent(frame, 'layout', { nativeEvent: { layout: { width: 300, height: 400 } } });
    // A second layout, here 500 high instead of 400, must not pull the reader back to the frame:
    // the list below still holds one entry.
    fireEvent(frame, 'layout', { nativeEvent: { layout: { width: 300, height: 500 } } });
    expect(focusedViews).toEqual(['dialog-frame']);
    // The options in place of the loading square: the reader goes on to the dialog's title.
    await act(async () => page.presenter.substitutions[0]?.resolve(options()));
    // The title is recorded by its aria-label, as nameOf falls back to that for a view without a
    // test id.
    expect(focusedViews).toEqual(['dialog-frame', 'Substituir arroz']);

    await act(async () => fireEvent(frame, 'accessibilityEscape'));
    expect(screen.queryByTestId('dialog-frame')).not.toBeOnTheScreen();
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
    // The row's button as the row stands now, found by the row rather than by what was pressed.
    expect(focusedViews).toEqual(['dialog-frame', 'Substituir arroz', 'meal-0-item-0-action']);
  });

  // Each row gives the case's name, whether the replacement fails, the food drawn in its place,
  // and the test id that should get the focus. The failing row never uses its food.
  it.each([
    ['its replacement is drawn', false, ARROZ, 'meal-0-item-0-action'],
    ['its replacement failed and the error dialog closed', true, ARROZ, 'meal-0-item-0-action'],
    // A replacement without substitutes of its own has no button: the row itself.
    [
      'its replacement without substitutes is drawn',
      false,
      { ...ARROZ, name: 'Quinoa cozida', hasSubstitution: false },
      'meal-0-item-0-route',
    ],
  ])(
    'gives the reader to the substituted row once %s, never while the overlay hides it',
    async (_case, fails, replaced, target) => {
      const page = await renderPage({ menu: day('20/12/2026') });
      await openSubstitution(page, 'the row button');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Escolher/ })));
      await act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
      // Cleared only after the wait, so that moves asked for by opening the dialog and choosing an
      // option are not counted as the return to the row.
      focusedViews = [];
      if (fails) {
        await act(async () => page.presenter.replacements[0]?.reject(new Error('offline')));
        // A failure puts the error dialog over the page, and the row gets the reader back once
        // that is closed.
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
      } else {
        await act(async () => page.presenter.replacements[0]?.resolve(day('20/12/2026', replaced)));
      }
      await act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
      // The dialogs' own focus (the frame, the error dialog's title) is not the return.
      const dialogsOwn = ['dialog-frame', 'error-dialog-title'];
      expect(focusedViews.filter(view => !dialogsOwn.includes(view as string))).toEqual([target]);
      // Given once: a later load of the same day leaves the reader where it is.
      focusedViews = [];
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Próximo dia' })));
      // Index 1 although a replacement came in between: replacements are kept apart from loads.
      // The date delivered is the one already shown, so the move to the day's title that a new
      // date brings is not expected either.
      await page.deliver(1, day('20/12/2026'));
      expect(focusedViews).toEqual([]);
    },
  );

  // The last column says whether the gesture should leave no dialog or sheet open.
  it.each([
    ['the sheet', 'Opções', true],
    ['an error dialog that can be closed', 'cancelable', true],
    ['an error dialog that cannot', 'not cancelable', false],
  ])('closes %s on the escape gesture: %s', async (_case, which, closes) => {
    const page = await renderPage({ menu: day('20/12/2026') });
    if (which === 'Opções') {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opções' })));
    } else if (which === 'cancelable') {
      await openSubstitution(page, null);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Substituir Arroz integral' })),
      );
      // The first substitution request was answered and its dialog closed, so the second press
      // made request 1. Its failure gives an error dialog that can be closed.
      await act(async () => page.presenter.substitutions[1]?.reject(new Error('offline')));
    } else {
      await pressNextDay();
      // A failed move to another day, by contrast, gives an error dialog that stays open on the
      // gesture.
      await act(async () => page.loads[1]?.reject(new Error('offline')));
    }
    const frame = screen.getByTestId(which === 'Opções' ? 'sheet-frame' : 'dialog-frame');
    expect(frame.props.role).toBe(which === 'Opções' ? 'dialog' : 'alertdialog');
    // The gesture is no touch: called as the reader calls it (the testing library would refuse
    // it on the sheet, whose drag handlers make it a touch responder).
    await act(async () => frame.props.onAccessibilityEscape?.());
    // Hidden frames are counted as well, so a dialog that is merely covered or hidden does not
    // pass for a closed one.
    const open = screen.queryAllByTestId(/^(dialog|sheet)-frame$/, { includeHiddenElements: true });
    expect(open.length === 0).toBe(closes);
  });

  it.each(['ios', 'android'] as const)(
    'on %s, says the name of a dialog and of the sheet as they open, the frame being no element',
    async os => {
      // Set before rendering, so that the first render already sees the platform under test.
      jest.replaceProperty(Platform, 'OS', os);
      const page = await renderPage({ menu: day('20/12/2026') });
      announced = [];
      await openSubstitution(page, null);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opções' })));
      // Only the day's title may be said again without failing. Any other extra message,
      // 'Carregando' included, breaks the match.
      expect(announced.filter(message => message !== 'Domingo, 20/12/2026')).toEqual([
        'Substituição de alimento',
        'Opções',
      ]);
    },
  );

  it('announces the error dialog, which the phones do not do for a dialog', async () => {
    const page = await renderPage();
    // Rendered without a menu, the page still has load 0 pending, which lets the test fail the
    // very first load.
    await act(async () => page.loads[0]?.reject(new Error('offline')));
    expect(announced).toContain('Ops! Ocorreu algo errado');
  });

  it.each(['android', 'ios'] as const)(
    'on %s, names the frames without making them elements, so that every text is a stop of its own',
    async os => {
      jest.replaceProperty(Platform, 'OS', os);
      const page = await renderPage({ menu: day('20/12/2026') });
      await openSubstitution(page, null);
      const frameProps = () => {
        const frame = screen.getByTestId('dialog-frame');
        return [frame.props.accessible, frame.props['aria-label']];
      };
      expect(frameProps()).toEqual([undefined, 'Substituição de alimento']);
      // The dialog's plain texts stand outside any accessible element, each read on its own.
      for (const text of ['Substituindo: Arroz integral, 4 colheres de sopa']) {
        expect(accessibleAround(screen.getByText(text))).toBeNull();
      }
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opções' })));
      const sheet = screen.getByTestId('sheet-frame');
      // Looks at the frame and its direct children together: exactly one of them may carry a name,
      // or the sheet's name could be met twice.
      const sheetNames = [sheet, ...sheet.children]
        .filter(node => typeof node !== 'string')
        .map(node => (node as typeof sheet).props['aria-label']);
      expect(sheetNames.filter(name => name !== undefined)).toEqual(['Opções']);
      // Unlike the dialog's plain texts, an entry of the sheet sits inside an accessible element
      // that groups it into one stop.
      expect(accessibleAround(screen.getByText('Ver lista de compras'))).not.toBeNull();
      screen.unmount();
    },
  );

  it.each([
    ['android', undefined],
    ['ios', 'Ops! Ocorreu algo errado'],
  ] as const)(
    'on %s, announces the error dialog once, its title a heading the reader lands on',
    async (os, frameName) => {
      jest.replaceProperty(Platform, 'OS', os);
      const page = await renderPage();
      await act(async () => page.loads[0]?.reject(new Error('offline')));
      const frame = screen.getByTestId('dialog-frame');
      fireEvent(frame, 'layout', { nativeEvent: { layout: { width: 300, height: 400 } } });
      await act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
      expect(announced.filter(message => message.startsWith('Ops!'))).toEqual([
        'Ops! Ocorreu algo errado',
      ]);
      // On Android a named frame would be a stop saying it again; on iOS no frame is a stop.
      expect([frame.props.accessible, frame.props['aria-label']]).toEqual([undefined, frameName]);
      const title = screen.getByTestId('error-dialog-title');
      expect(title.props).toMatchObject({ accessible: true, role: 'heading', 'aria-level': 2 });
      expect(accessibleAround(screen.getByText('Ocorreu algo errado'))).toBeNull();
      // The frame was laid out here too, yet it gets no focus: in the error dialog the reader goes
      // straight to the title, where the substitution dialog first takes it on its frame.
      expect(focusedViews).toEqual(['error-dialog-title']);
    },
  );
});

describe('a failed first load on the phones', () => {
  it.each(['android', 'ios'] as const)(
    'on %s, says the notice and gives it the reader once the error dialog has gone',
    async os => {
      jest.replaceProperty(Platform, 'OS', os);
      const page = await renderPage();
      await act(async () => page.loads[0]?.reject(new Error('offline')));
      await act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
      // Both lists are emptied after the dialog's own focus and message have landed, so what
      // follows belongs to the notice alone.
      focusedViews = [];
      announced = [];
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
      await act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
      expect(announced).toEqual(['Não foi possível carregar o cardápio.']);
      expect(focusedViews).toEqual(['load-failed-message']);
    },
  );
});

/** The nearest accessible element holding `node`, itself included, or null. */
function accessibleAround(node: ReturnType<typeof screen.getByText>): unknown {
  for (let up: typeof node | null = node; up !== null; up = up.parent) {
    // A node of type 'Text' is passed over even when accessible, so a text that is a stop of its
    // own gives null. A result means that something around the text groups it.
    if (up.props.accessible === true && up.type !== 'Text') {
      return up;
    }
  }
  return null;
}

describe('names and roles', () => {
  it('names each diary button by its meal, and keeps a description list a list', async () => {
    await renderPage({
      menu: menuOf({
        meals: [
          { title: 'Almoço', route: 'diary.add?meal=2' },
          { title: 'Jantar', route: 'diary.add?meal=3', description: '<ol><li>sopa</li></ol>' },
        ],
      }),
    });
    expect(screen.getAllByRole('button', { name: /^Adicionar ao diário/ })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Adicionar ao diário: Jantar' })).toBeOnTheScreen();
    const dinner = within(screen.getByTestId('meal-1'));
    // Matching by props finds components as well as the host views they render, so one list may be
    // counted more than once. The test therefore asks for at least one, and takes the first list
    // item below.
    expect(dinner.UNSAFE_getAllByProps({ role: 'list' })).not.toHaveLength(0);
    const [item] = dinner.UNSAFE_getAllByProps({ role: 'listitem' });
    // The number is drawn as a text of its own inside the item, apart from 'sopa'.
    expect(within(item!).getByText('1.')).toBeOnTheScreen();
    expect(within(item!).getByText('sopa')).toBeOnTheScreen();
  });

  it('makes the focus targets headings of their own that the new architecture keeps', async () => {
    await renderPage({
      menu: menuOf({ header: { date: '22/12/2026', weekday: 'Terça-feira' }, meals: [] }),
    });
    // React Native may flatten a view out of the native tree; collapsable false keeps it there, so
    // that a focus event has a view to land on. A heading nested in the target would be a second
    // one for the same title, hence the count of 0.
    const targets = [screen.getByTestId('screen-title'), screen.getByTestId('day-title')].map(
      target => ({
        accessible: target.props.accessible,
        collapsable: target.props.collapsable,
        role: target.props.role,
        name: target.props['aria-label'],
        headingsInside: screen
          .UNSAFE_getAllByProps({ role: 'heading' })
          .filter(heading => heading !== target && isInside(heading, target)).length,
      }),
    );
    const heading = { accessible: true, collapsable: false, role: 'heading', headingsInside: 0 };
    expect(targets).toEqual([
      { ...heading, name: 'Cardápio' },
      { ...heading, name: 'Terça-feira, 22/12/2026' },
    ]);
  });

  it('makes the dialog title one heading, not a heading inside a heading', async () => {
    const page = await renderPage({ menu: day('20/12/2026') });
    await openSubstitution(page, null);
    // Several elements may match the name. The first is taken as the title, and the others may
    // exist so long as none lies within it.
    const [title, ...more] = screen.getAllByRole('heading', { name: 'Substituir arroz' });
    expect(more.filter(other => other !== title && isInside(other, title!))).toEqual([]);
    // Wider than the check above: no heading of any name, hidden or not, may lie inside the title.
    expect(
      screen.UNSAFE_getAllByProps({ role: 'heading' }).filter(h => isInside(h, title!)),
    ).toEqual([]);
  });
});

/**
 * Starts from the parent, so a node is not inside itself. Nodes are compared by identity, and the
 * climb ends with false once the root's null parent is reached.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let up = node.parent as { parent: unknown } | null; up !== null; up = up.parent as never) {
    if (up === ancestor) {
      return true;
    }
  }
  return false;
}
