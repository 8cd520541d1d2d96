import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';

import { installMenuHost } from '@/menu/menuHost';
import { session } from '@/session';

export default function RootLayout() {
  const colorScheme = useColorScheme();
  // The root layout mounts before any route, and stays while the app runs: the menu's host is
  // in place before its screen can open.
  useEffect(() => installMenuHost(session.currentUser), []);
  return (
    <ThemeProvider value={colorScheme === 'dark' ? DarkTheme : DefaultTheme}>
      <Stack>
        <Stack.Screen name="index" options={{ title: 'Início' }} />
        <Stack.Screen name="menu" options={{ headerShown: false }} />
        <Stack.Screen name="food" options={{ title: 'Alimento' }} />
        <Stack.Screen name="diary" options={{ title: 'Diário' }} />
        <Stack.Screen name="shopping-list" options={{ title: 'Lista de compras' }} />
      </Stack>
    </ThemeProvider>
  );
}
