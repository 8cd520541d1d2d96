/*
 * Checks the loading indicator through the props its player receives, not through pixels. The
 * colour tests render it under each theme, let the motion setting settle, then collect the fills
 * from the recoloured animation and compare them with the expected tint and with white. The others
 * check that tinting leaves the shared animation data alone, and that the player follows the
 * system's reduced-motion setting as it is first answered and later changed.
 */
import { act, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import dots from '../../../assets/anim/dots.json';
import { contrast } from '@test-support/contrast';
import type { Theme } from '../../theme/Theme';
import { ThemeContext } from '../../theme/ThemeContext';
import { coralTheme, navyTheme } from '../../theme/themes';
import { LoadingWidget } from '../LoadingWidget';
import { tintAnimation } from '../tintAnimation';

/**
 * Walks the tree depth first, passing one `found` array down so that nested calls add to the same
 * list. A fill's `c.k` is its colour; for a fixed colour that is one list of channels.
 */
function fillColours(node: unknown, found: unknown[] = []): unknown[] {
  if (Array.isArray(node)) {
    node.forEach(child => fillColours(child, found));
  } else if (typeof node === 'object' && node !== null) {
    const record = node as Record<string, unknown>;
    if (record.ty === 'fl') {
      found.push((record.c as { k: unknown }).k);
    }
    Object.values(record).forEach(child => fillColours(child, found));
  }
  return found;
}

/** A fill of the animation, `[r, g, b, a]` from 0 to 1, as `#RRGGBB`. */
function hexOf(fill: unknown): string {
  const channels = (fill as number[]).slice(0, 3);
  // A channel of 235/255 gives 235, then "eb"; one of 5/255 gives "5", padded to "05" so that the
  // result keeps six digits.
  const hex = channels.map(channel =>
    Math.round(channel * 255)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('').toUpperCase()}`;
}

/** Every fill colour of the animation that the widget plays in `theme`. */
async function drawnFills(theme: Theme): Promise<unknown[]> {
  render(
    <ThemeContext.Provider value={theme}>
      <LoadingWidget />
    </ThemeContext.Provider>,
  );
  // Moving once the system has said that motion is fine.
  await act(async () => {});
  // The lookup throws unless a player is set to play and loop, so reaching the fills also proves
  // that it is moving.
  return fillColours(screen.UNSAFE_getByProps({ autoPlay: true, loop: true }).props.source);
}

describe('LoadingWidget', () => {
  // The coral dots are the brand's coral 8 % darker, the one colour of it that keeps 3:1 on white.
  const tints = [
    { name: 'coral', theme: coralTheme, tint: '#EB6D61' },
    { name: 'navy', theme: navyTheme, tint: '#2F334B' },
  ];

  it.each(tints)('tints the dots $tint in the $name theme', async ({ theme, tint }) => {
    const colours = await drawnFills(theme);
    const area = screen.getByRole('progressbar', { name: 'Carregando' });
    expect(area).toHaveStyle({ backgroundColor: '#FFFFFF' });
    const player = screen.UNSAFE_getByProps({ autoPlay: true, loop: true });
    expect(player.props.style).toMatchObject({ height: 50, aspectRatio: dots.w / dots.h });
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(colours.length).toBeGreaterThan(0);
    // For #2F334B the slices at 1, 3 and 5 are 2F, 33 and 4B, giving 47/255, 51/255 and 75/255,
    // then 1 for the alpha. The tinting divides the same way, so exact equality holds.
    const opaqueTint = [...[1, 3, 5].map(at => parseInt(tint.slice(at, at + 2), 16) / 255), 1];
    colours.forEach(colour => expect(colour).toEqual(opaqueTint));
  });

  it.each(tints)(
    'draws the dots of the $name theme at 3:1 or more against the overlay',
    async ({ theme }) => {
      const colours = await drawnFills(theme);
      colours.forEach(colour =>
        expect(contrast(hexOf(colour), '#FFFFFF')).toBeGreaterThanOrEqual(3),
      );
    },
  );

  it('leaves the animation file itself untouched', () => {
    const before = JSON.stringify(dots);
    tintAnimation(dots, '#FF7769');
    expect(JSON.stringify(dots)).toBe(before);
  });

  it('stands still until the system answers, while the user asks for less motion, and moves again when that ends', async () => {
    let changed: (reduced: boolean) => void = () => {};
    let answer: (reduced: boolean) => void = () => {};
    // The promise stays pending until the test calls `answer`, which makes the time before the
    // system's reply observable.
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockReturnValue(new Promise(resolve => (answer = resolve)));
    // Keeps the widget's listener, so that the test can report a change of setting itself.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      changed = listener as unknown as (reduced: boolean) => void;
      return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    render(<LoadingWidget />);
    // Looked up anew at each call, so that the props are those of the latest render.
    const player = () => screen.UNSAFE_getByType(LottieView);
    const still = [false, false, 0];
    const state = () => [player().props.autoPlay, player().props.loop, player().props.progress];
    expect(state()).toEqual(still);
    // The async `act` lets the promise's callbacks and the state update they cause finish before
    // the check.
    await act(async () => answer(true));
    expect(state()).toEqual(still);
    act(() => changed(false));
    expect([player().props.autoPlay, player().props.loop]).toEqual([true, true]);
    jest.restoreAllMocks();
  });
});
