import type { ViewProps } from 'react-native';
import { hiddenFromReaders } from './hiddenFromReaders';

export { hiddenFromReaders };

/**
 * The props that take a view and everything in it out of reach while `inert` holds: hidden
 * from screen readers, and no touches.
 */
export function inertWhile(inert: boolean): ViewProps {
  return { ...hiddenFromReaders(inert), pointerEvents: inert ? 'none' : 'auto' };
}
