import React, { type ReactNode } from 'react';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
} from 'react-native-safe-area-context';

/** A phone with a notch and a home indicator, held upright: what iOS reports for such a phone. */
export const NOTCHED_PHONE_INSETS: EdgeInsets = { top: 47, right: 0, bottom: 34, left: 0 };

/**
 * Gives the module the safe area of a notched phone, which a browser cannot report; the module
 * then measures nothing itself. The simulator page draws the notch and the indicator.
 */
export function NotchedPhone({ children }: { children?: ReactNode }): React.JSX.Element {
  const frame = { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NOTCHED_PHONE_INSETS}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
