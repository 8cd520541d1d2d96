import { ApiRepository } from '../../data/repository/ApiRepository';
import { hostApplication } from '../../hostApplication';
import type { Theme } from './Theme';
import { coralTheme, navyTheme } from './themes';

/**
 * Holds the two themes, learns from the "App" header which host the module runs in, and
 * tells the root when the theme in force has changed.
 */
export class ThemeNotifier {
  readonly coralTheme: Theme = coralTheme;
  readonly navyTheme: Theme = navyTheme;
  currentTheme: Theme | null;
  /** Grows with every notification, so that a reader can tell one from the next. */
  version = 0;

  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor() {
    this.currentTheme = this.navyTheme;
    this.notifyListeners();
    this.setTheme().catch(() => {
      // A failure while waiting leaves the theme as it is; nothing is shown.
    });
  }

  handleTheme(): void {
    this.currentTheme = hostApplication.appName === 'halvorenti' ? this.coralTheme : this.navyTheme;
  }

  async setTheme(): Promise<void> {
    if (hostApplication.appName === null) {
      const context = await ApiRepository.getInstance().getHeadersAndParameters();
      hostApplication.appName = context.get('headers')?.get('App') ?? null;
    }
    this.handleTheme();
    this.notifyListeners();
  }

  notifyListeners(): void {
    if (this.disposed) {
      return;
    }
    this.version++;
    this.listeners.forEach(listener => listener());
  }

  /** Subscribes `listener` to notifications; returns the unsubscribe function. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
