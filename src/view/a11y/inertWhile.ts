import { Platform, type ViewProps } from 'react-native';

/**
 * The props that hide a view and everything in it from screen readers while `hidden` holds:
 * TalkBack (`no-hide-descendants`), VoiceOver (elements hidden) and a browser's (`aria-hidden`).
 */
export function hiddenFromReaders(hidden: boolean): ViewProps {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: hidden,
  };
}

/**
 * The props that take a view and everything in it out of reach while `inert` holds: hidden
 * from screen readers, no touches, and in a browser `inert`, which also keeps the keyboard's
 * focus out of it.
 */
export function inertWhile(inert: boolean): ViewProps {
  const props: ViewProps & { inert?: boolean } = {
    ...hiddenFromReaders(inert),
    pointerEvents: inert ? 'none' : 'auto',
  };
  if (Platform.OS === 'web') {
    props.inert = inert;
  }
  return props;
}
