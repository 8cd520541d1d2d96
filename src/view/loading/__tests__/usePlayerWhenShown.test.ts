/*
 * Runs the browser's hook through short sequences of showing, hiding and waiting, then checks
 * whether it asks for a player. The import names the `.web` file because the phones' hook returns
 * true from the start.
 */
import { act, renderHook } from '@testing-library/react-native';
import { usePlayerWhenShown } from '../usePlayerWhenShown.web';

const nextFrame = () =>
  act(() => new Promise<void>(resolve => requestAnimationFrame(() => resolve())));

describe("the browser's loading player", () => {
  // What the overlay does, step by step: shown or hidden, or a frame passing.
  it.each<[string, (boolean | 'frame')[], boolean]>([
    ['is made once the overlay has shown for a frame', [true], true],
    ['is never made for a reply that came before that frame', [true, false], false],
    ['is not made while the overlay is hidden', [false], false],
    ['is kept once made, the overlay hidden again', [true, 'frame', false], true],
  ])('%s', async (_case, steps, made) => {
    // The first step is the mount's own prop, so the loop starts from the second.
    const hook = renderHook(({ shown }: { shown: boolean }) => usePlayerWhenShown(shown), {
      initialProps: { shown: steps[0] === true },
    });
    for (const step of steps.slice(1)) {
      if (step === 'frame') {
        await nextFrame();
      } else {
        hook.rerender({ shown: step });
      }
    }
    // Lets a frame requested by the last step run. In `[true, false]` hiding cancels the pending
    // request first, so the result stays false.
    await nextFrame();
    await nextFrame();
    expect(hook.result.current).toBe(made);
  });
});
