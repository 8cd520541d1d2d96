/*
 * Follows one `Hideable` through hiding, a repeated hide and showing again, with and without the
 * fade. A child that counts presses reveals whether it stayed mounted, and a spy on
 * `Animated.timing` reveals the fade's length.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Animated, Pressable, Text } from 'react-native';
import { Hideable } from '../Hideable';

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
 * While hidden the wrapper has `display: 'none'`, so the query has to be told to include hidden
 * elements.
 */
const goneView = () => screen.getByTestId('hideable', { includeHiddenElements: true });

describe('Hideable', () => {
  // An undefined `animate` falls back to the default of true, hence 200 ms; false gives a duration
  // of 0.
  it.each([
    ['absent', 200, undefined],
    ['false', 0, false],
  ])(
    'with animate %s hides at once, keeps the child alive and shows it in %i ms',
    (_case, fadeMs, animate) => {
      const timing = jest.spyOn(Animated, 'timing');
      const view = render(
        <Hideable visible animate={animate}>
          <Counter />
        </Hideable>,
      );
      const drawn = (visible: boolean) =>
        act(() =>
          view.rerender(
            <Hideable visible={visible} animate={animate}>
              <Counter />
            </Hideable>,
          ),
        );
      // Moves the count to 1 before hiding: a child mounted afresh would show "contagem 0" later.
      fireEvent.press(screen.getByText('contagem 0'));

      drawn(false);
      drawn(false); // the value in force again changes nothing
      expect(goneView()).not.toBeVisible();
      expect(screen.queryByText('contagem 1')).not.toBeOnTheScreen();

      drawn(true);
      expect(screen.getByText('contagem 1')).toBeVisible();
      expect(timing).toHaveBeenLastCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue: 1, duration: fadeMs }),
      );
      timing.mockRestore();
    },
  );
});
