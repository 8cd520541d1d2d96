/*
 * Checks press feedback and touch reach on a rendered page with its substitution dialog open, and
 * the contrast of pressed colours by calculation alone. The rendered tests share
 * `pageWithEveryControl` to mount the controls and `pressableOf` to climb from a queried element
 * to the props that hold its ripple, style function and hit slop. The contrast tests draw nothing:
 * they feed theme colours to `blend` and `pressedFill`. `Platform.OS` is shared state, so the
 * rendered tests set it before they draw the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { jsonObject, menuOf } from '@test-support/menuFixtures';
import { contrast } from '@test-support/contrast';
import { renderPage } from '@test-support/renderPage';
import { Substitution } from '../../../data/model/Substitution';
import { itemJson, optionJson, parametersJson, substitutionJson } from '../../../testing/menuJson';
import type { Theme } from '../../theme/Theme';
import { coralTheme, navyTheme } from '../../theme/themes';
import { blend, PRESSED_LAYER_OPACITY, pressedFill } from '../pressFeedback';

type Node = ReturnType<typeof screen.getByRole>;
type StyleOf = (state: { pressed: boolean }) => unknown;

/** The pressable that draws `button`: the nearest element above it that has a ripple. */
function pressableOf(button: Node): Node['props'] {
  let node: Node | null = button;
  while (node !== null && node.props.android_ripple === undefined) {
    node = node.parent;
  }
  // Reaching the root fails the test by the control's label or test id, so a button without
  // feedback is easy to find.
  if (node === null) {
    throw new Error(`${String(button.props['aria-label'] ?? button.props.testID)} has no feedback`);
  }
  return node.props;
}

/**
 * The style is still a function in these props, so the pressed look is computed by calling it,
 * with no touch simulated.
 */
const pressedBackground = (button: Node) =>
  (StyleSheet.flatten((pressableOf(button).style as StyleOf)({ pressed: true })) as ViewStyle)
    .backgroundColor;
const restingBackground = (button: Node) =>
  (StyleSheet.flatten((pressableOf(button).style as StyleOf)({ pressed: false })) as ViewStyle)
    .backgroundColor;

/**
 * Both the page's row and the dialog's target use this item; its name is also part of the button
 * label queried below.
 */
const ARROZ = itemJson({ name: 'Arroz integral' });
const menu = () =>
  menuOf({
    header: { date: '2026-12-21', parametersNext: parametersJson({ programs_day_id: '4' }) },
    meals: [{ title: 'Almoço', menuItems: [ARROZ], route: 'diary.add?meal=2' }],
  });

async function pageWithEveryControl(theme: Theme) {
  const page = await renderPage({ menu: menu(), theme });
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Substituir Arroz integral' })),
  );
  const options = Substitution.fromJson(
    jsonObject(
      JSON.stringify(substitutionJson({ targetMenuItem: ARROZ, options: [optionJson()] })),
    ),
  );
  // The dialog's request stays pending until resolved here; `act` lets the options be drawn before
  // the tests look for their buttons.
  await act(async () => page.presenter.substitutions[0]?.resolve(options));
  return page;
}

describe('every control of the page and of its dialogs answers a press', () => {
  // Read before any test changes it, so that each one hands the real platform back.
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it.each([
    ['iOS', 'ios', true],
    ['Android', 'android', false],
  ] as const)('on %s', async (_name, os, highlights) => {
    Platform.OS = os;
    await pageWithEveryControl(navyTheme);
    const buttons = screen.getAllByRole('button', { includeHiddenElements: true });
    // Keeps the loop below from passing on a page that drew few or no buttons.
    expect(buttons.length).toBeGreaterThan(6);
    for (const button of buttons) {
      // Android draws the platform's ripple; the others a highlight while pressed.
      expect(pressableOf(button).android_ripple).toMatchObject({ color: expect.any(String) });
      // On Android the style function adds nothing when pressed, so both backgrounds are equal and
      // the comparison gives false.
      expect(pressedBackground(button) !== restingBackground(button)).toBe(highlights);
    }
  });
});

describe('a pressed control keeps its label readable', () => {
  // Each control's content colour on what lies beneath it, in both themes.
  const pairs = (theme: Theme): [string, string, string][] => [
    ['an action on a card', theme.colorScheme.error, '#FFFFFF'],
    ['a food row', theme.primaryColorDark, '#FFFFFF'],
    ['a day arrow', theme.colorScheme.secondary, '#FFFFFF'],
    ['an icon on the top bar', theme.colorScheme.surface, theme.colorScheme.primaryVariant],
  ];
  it.each([
    ...pairs(navyTheme).map(pair => ['navy', ...pair]),
    ...pairs(coralTheme).map(pair => ['coral', ...pair]),
  ])('%s: %s', (_theme, _control, content, beneath) => {
    // Black content on white, for example, gives 255 × 0.9 = 229.5 per channel, rounded to 230:
    // #E6E6E6.
    const pressed = blend(beneath as string, content as string, PRESSED_LAYER_OPACITY);
    const resting = contrast(content as string, beneath as string);
    // Where the label met the text contrast at rest, it still does while pressed; elsewhere it
    // loses no more than a tenth of what it had.
    expect(contrast(content as string, pressed)).toBeGreaterThanOrEqual(
      resting >= 4.5 ? 4.5 : resting * 0.9,
    );
    // `blend` returns its base unchanged when it cannot parse a colour, so this also catches a
    // theme colour that is not in hex form.
    expect(pressed).not.toBe(beneath);
  });

  it.each([
    ['navy', navyTheme],
    ['coral', coralTheme],
  ])('%s: a raised button gains contrast', (_theme, theme) => {
    // With a light label the fill moves a fifth of the way to black: a channel of 100 becomes 80.
    const { surface: label, onPrimary: fill } = theme.colorScheme;
    expect(contrast(label, pressedFill(fill, label))).toBeGreaterThan(contrast(label, fill));
  });
});

describe("the touch reach of the page's and the dialogs' 44-high controls", () => {
  /** How far each control's touch reaches past what is drawn: its hit slop, by test id. */
  const reachOf = (ids: readonly string[]) =>
    ids.map(id => [
      id,
      pressableOf(screen.getByTestId(id, { includeHiddenElements: true })).hitSlop,
    ]);

  it.each([
    // Material's 48 dp: 2 dp past the 44 drawn on each side.
    ['android', 2],
    // iOS's 44 pt, as drawn.
    ['ios', undefined],
  ] as const)('on %s reaches %s past what is drawn', async (os, reach) => {
    // Must precede the render, as `androidReach` reads the platform while each button is drawn.
    jest.replaceProperty(Platform, 'OS', os);
    const page = await pageWithEveryControl(navyTheme);
    const inSubstitution = reachOf([
      'meal-0-item-0-action',
      'meal-0-diary',
      'replace-food-dialog-option-0-action',
      'replace-food-dialog-close',
    ]);
    // The dialog's controls have been measured by now; closing it clears the way to the next day,
    // whose failed load brings up the error dialog.
    await act(async () => fireEvent.press(screen.getByTestId('replace-food-dialog-close')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Próximo dia' })));
    await act(async () => page.loads[1]?.reject(new Error('offline')));
    const inError = reachOf(['error-dialog-close', 'error-dialog-retry']);
    // Only mismatches are kept, with their ids, so a failure names the controls at fault.
    expect([...inSubstitution, ...inError].filter(([, slop]) => slop !== reach)).toEqual([]);
  });
});
