/** A browser has no native driver: react-native-web animates in JavaScript and warns when asked. */
export const USE_NATIVE_DRIVER = false;
