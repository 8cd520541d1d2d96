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

/**
 * Listens to Android's back button; returns the unsubscribe function. Elsewhere there is no
 * such button (and the web build would warn), so nothing is listened to.
 */
export function onHardwareBack(listener: () => boolean): () => void {
  if (Platform.OS !== 'android') {
    return () => {};
  }
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

export function systemPlatform(): SystemPlatform {
  return current;
}

/** Replaces the operating system's answers; without an argument the device's come back. */
export function setSystemPlatform(platform?: SystemPlatform): void {
  current = platform ?? devicePlatform;
}
