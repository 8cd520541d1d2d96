/*
 * Shares the one RouteStack that RouteNavigator provides with whatever is rendered inside it.
 */
import { createContext, useContext } from 'react';
import { RouteStack } from './RouteStack';

export const NavigatorContext = createContext<RouteStack | null>(null);

export function useNavigator(): RouteStack {
  const navigator = useContext(NavigatorContext);
  // Null is the context's default, so it means no provider stands above.
  if (navigator === null) {
    throw new Error('useNavigator must be used inside a RouteNavigator');
  }
  return navigator;
}
