import { Platform, type ViewProps } from 'react-native';

/**
 * The props that take a view and everything in it out of reach while `inert` holds: no
 * touches, hidden from TalkBack (`no-hide-descendants`) and VoiceOver (elements hidden), and
 * in a browser `inert`, which also keeps the keyboard's focus out of it.
 */
export function inertWhile(inert: boolean): ViewProps {
  const props: ViewProps & { inert?: boolean } = {
    pointerEvents: inert ? 'none' : 'auto',
    'aria-hidden': inert,
    importantForAccessibility: inert ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: inert,
  };
  if (Platform.OS === 'web') {
    props.inert = inert;
  }
  return props;
}
