import { BackHandler, Platform } from 'react-native';

/**
 * What the module asks of the operating system. The browser preview replaces it to play iOS
 * or Android and to see the system close request.
 */
export interface SystemPlatform {
  isIOS(): boolean;
  /** Closes the screen that shows the module (Android finishes the host activity). */
  closeScreen(): void;
}

const devicePlatform: SystemPlatform = {
  isIOS: () => Platform.OS === 'ios',
  closeScreen: () => BackHandler.exitApp(),
};

let current: SystemPlatform = devicePlatform;

type BackListener = () => boolean;

/** The listeners of a back button played by a page without one (the preview), newest last. */
let simulatedBack: BackListener[] | null = null;

/**
 * Listens to Android's back button; returns the unsubscribe function. Elsewhere there is no
 * such button (and the web build would warn), so nothing is listened to, unless a back button
 * is simulated.
 */
export function onHardwareBack(listener: BackListener): () => void {
  const simulated = simulatedBack;
  if (simulated !== null) {
    simulated.push(listener);
    return () => {
      const index = simulated.lastIndexOf(listener);
      if (index >= 0) {
        simulated.splice(index, 1);
      }
    };
  }
  if (Platform.OS !== 'android') {
    return () => {};
  }
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/**
 * Plays Android's back button where there is none, for listeners subscribed from now on.
 * Returns the press: like the system's, it goes to the newest listener first and stops at the
 * first that handles it; it says whether one did.
 */
export function simulateHardwareBack(): () => boolean {
  const listeners: BackListener[] = [];
  simulatedBack = listeners;
  return () => [...listeners].reverse().some(listener => listener());
}

export function systemPlatform(): SystemPlatform {
  return current;
}

/** Replaces the operating system's answers; without an argument the device's come back. */
export function setSystemPlatform(platform?: SystemPlatform): void {
  current = platform ?? devicePlatform;
}
