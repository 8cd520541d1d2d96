/*
 * Checks the loading area from the animation data up to the player's props. Tint tests render
 * under a given theme and read the colours back from the source handed to the player. The motion
 * test replaces the `AccessibilityInfo` calls so that it decides when the system answers and when
 * the setting changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import dots from '../../../assets/anim/dots.json';
import { contrast } from '@test-support/contrast';
import { ThemeContext } from '../../theme/ThemeContext';
import { coralTheme, navyTheme } from '../../theme/themes';
import { LoadingWidget } from '../LoadingWidget';
import { tintAnimation } from '../tintAnimation';

/**
 * Walks arrays and objects to any depth, adding to the one `found` array passed down, and returns
 * the `k` value of each node whose `ty` is `fl`. Strokes (`st`) are not collected.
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

describe('LoadingWidget', () => {
  // The expected channels use the same division by 255 as `tintAnimation`, so exact equality
  // holds: 0x2f is 47, giving 47 / 255, about 0.184.
  it.each([
    [coralTheme, [0xeb / 255, 0x6d / 255, 0x61 / 255, 1]],
    [navyTheme, [0x2f / 255, 0x33 / 255, 0x4b / 255, 1]],
  ])('tints the dots with the loading colour of the $name theme', async (theme, rgba) => {
    render(
      <ThemeContext.Provider value={theme}>
        <LoadingWidget />
      </ThemeContext.Provider>,
    );
    // Moving once the system has said that motion is fine.
    await act(async () => {});
    const area = screen.getByRole('progressbar', { name: 'Carregando' });
    expect(area).toHaveStyle({ backgroundColor: '#FFFFFF' });
    const player = screen.UNSAFE_getByProps({ autoPlay: true, loop: true });
    expect(player.props.style).toMatchObject({ height: 50, aspectRatio: dots.w / dots.h });
    const colours = fillColours(player.props.source);
    // Without this, an empty list would let the loop below pass having compared nothing.
    expect(colours.length).toBeGreaterThan(0);
    colours.forEach(colour => expect(colour).toEqual(rgba));
  });

  it.each([coralTheme, navyTheme])(
    'draws the dots of the $name theme at 3:1 or more against the overlay',
    theme => {
      expect(contrast(theme.colors.loadingTint, '#FFFFFF')).toBeGreaterThanOrEqual(3);
    },
  );

  it('leaves the animation file itself untouched', () => {
    // The imported JSON is one object shared by its importers, so a tint written in place would
    // leak into later renders.
    const before = JSON.stringify(dots);
    tintAnimation(dots, '#FF7769');
    expect(JSON.stringify(dots)).toBe(before);
  });

  it('stands still until the system answers, while the user asks for less motion, and moves again when that ends', async () => {
    // Both are placeholders until the mocks below store the real callbacks: `answer` settles the
    // pending query, `changed` plays the system's change event.
    let changed: (reduced: boolean) => void = () => {};
    let answer: (reduced: boolean) => void = () => {};
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockReturnValue(new Promise(resolve => (answer = resolve)));
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      changed = listener as unknown as (reduced: boolean) => void;
      return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    render(<LoadingWidget />);
    const player = () => screen.UNSAFE_getByType(LottieView);
    // In the order `state` reads them: `autoPlay`, `loop`, `progress`. Progress 0 holds the first
    // frame.
    const still = [false, false, 0];
    const state = () => [player().props.autoPlay, player().props.loop, player().props.progress];
    // The query is still pending here, so this covers the time before the system has answered.
    expect(state()).toEqual(still);
    await act(async () => answer(true));
    expect(state()).toEqual(still);
    act(() => changed(false));
    expect([player().props.autoPlay, player().props.loop]).toEqual([true, true]);
    jest.restoreAllMocks();
  });
});
