import React, { useEffect } from 'react';
import { installMenuHost } from './src/menu/menuHost';
import { MenuStack } from './src/menu/MenuStack';
import { HomeScreen } from './src/screens/HomeScreen';
import { RouteScreen } from './src/screens/RouteScreen';
import { session } from './src/session';

/** The app: its stack of screens, with the menu's host installed while it runs. */
export default function App(): React.JSX.Element {
  useEffect(() => installMenuHost(session.currentUser), []);
  return (
    // React Navigation provides the safe area's insets to its screens and to the module.
    <MenuStack
      home={HomeScreen}
      food={RouteScreen}
      diary={RouteScreen}
      shoppingList={RouteScreen}
    />
  );
}
