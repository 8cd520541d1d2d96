import type { ViewProps } from 'react-native';
import { hiddenFromReaders } from './hiddenFromReaders';

export { hiddenFromReaders };

/**
 * The props that take a view and everything in it out of reach while `inert` holds: hidden
 * from screen readers, no pointer, and `inert`, which also keeps the keyboard's focus out.
 */
export function inertWhile(inert: boolean): ViewProps {
  const props: ViewProps & { inert: boolean } = {
    ...hiddenFromReaders(inert),
    pointerEvents: inert ? 'none' : 'auto',
    inert,
  };
  return props;
}
