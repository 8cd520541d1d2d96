import { useLayoutEffect, useReducer, useState } from 'react';

/**
 * The state handle of a view that a controller drives from outside: created once with a
 * `rebuild` function that redraws the view, and handed to `register` before the first paint.
 */
export function useRegisteredState<State>(
  create: (rebuild: () => void) => State,
  register: (state: State) => void,
): State {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => create(rebuild));
  useLayoutEffect(() => register(state), [state]); // eslint-disable-line react-hooks/exhaustive-deps -- registers once, as the state's creation does
  return state;
}
