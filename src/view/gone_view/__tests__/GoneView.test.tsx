/*
 * Drives a `GoneView` through its controller and checks that hiding keeps the child mounted, that
 * showing asks for the right fade, and that later props are ignored. Controller calls on a mounted
 * view run in `act`, so the rebuild and its effect finish before the expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Animated, Pressable, Text } from 'react-native';
import { GoneController } from '../GoneController';
import { GoneView } from '../GoneView';

/** A child with state of its own, to see that hiding does not unmount it. */
function Counter(): React.JSX.Element {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>contagem {count}</Text>
    </Pressable>
  );
}

/**
 * A hidden view has `display: 'none'`, so it is found only with hidden elements included.
 */
const goneView = () => screen.getByTestId('gone-view', { includeHiddenElements: true });

describe('GoneView', () => {
  it('does nothing when driven before any view registered', () => {
    expect(() => new GoneController().setVisibility(false)).not.toThrow();
  });

  // An absent `animate` falls back to true, hence 200 ms; false gives 0.
  it.each([
    ['absent', 200, undefined],
    ['false', 0, false],
  ])(
    'with animate %s hides at once, keeps the child alive and shows it in %i ms',
    (_case, fadeMs, animate) => {
      const timing = jest.spyOn(Animated, 'timing');
      const controller = new GoneController();
      render(<GoneView controller={controller} child={<Counter />} animate={animate} />);
      // Raises the count to 1: a child mounted afresh would show 0 again.
      fireEvent.press(screen.getByText('contagem 0'));

      act(() => controller.setVisibility(false));
      act(() => controller.setVisibility(false)); // the value in force again changes nothing
      expect(goneView()).not.toBeVisible();
      // This query skips hidden elements, so finding nothing does not mean the child was
      // unmounted.
      expect(screen.queryByText('contagem 1')).not.toBeOnTheScreen();

      act(() => controller.setVisibility(true));
      expect(screen.getByText('contagem 1')).toBeVisible();
      expect(timing).toHaveBeenLastCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue: 1, duration: fadeMs }),
      );
      timing.mockRestore();
    },
  );

  it('keeps its first child when rebuilt with another', () => {
    const controller = new GoneController();
    const view = render(<GoneView controller={controller} child={<Text>primeiro</Text>} />);
    view.rerender(<GoneView controller={controller} child={<Text>segundo</Text>} />);
    expect(screen.getByText('primeiro')).toBeOnTheScreen();
  });
});
