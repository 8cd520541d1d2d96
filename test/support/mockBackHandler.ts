/**
 * Android's back button, played by tests: every test's BackHandler is this one (setupHost.ts),
 * and `pressBack` presses the button. Listeners run newest first until one handles the press.
 */
const listeners: (() => boolean)[] = [];

export default {
  exitApp: () => {},
  addEventListener: (_name: string, listener: () => boolean) => {
    listeners.unshift(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  },
};

export function pressBack(): boolean {
  return listeners.some(listener => listener());
}
