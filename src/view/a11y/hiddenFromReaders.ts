import type { ViewProps } from 'react-native';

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
