import { ApiRepository } from '../../data/repository/ApiRepository';
import type { RequestContext } from '../../data/repository/RequestContext';
import { hostApplication } from '../../hostApplication';
import type { Theme } from './Theme';
import { coralTheme, navyTheme } from './themes';

/**
 * Holds the two themes, learns from the "App" header which host the module runs in, and
 * tells the root when the theme in force has changed. Until the host has named itself, every
 * context it answers with is looked at: a host too slow for the first question (past the
 * time limit) still names itself in its late answer or in the answer to the page's question.
 */
export class ThemeNotifier {
  readonly coralTheme: Theme = coralTheme;
  readonly navyTheme: Theme = navyTheme;
  currentTheme: Theme | null;
  /** Grows with every notification, so that a reader can tell one from the next. */
  version = 0;

  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Whether `setTheme` has made its choice; a host that names itself later changes it. */
  private chosen = false;
  private readonly stopWatchingHost: () => void;

  constructor() {
    this.currentTheme = this.navyTheme;
    this.stopWatchingHost = ApiRepository.getInstance().onHostContext(context =>
      this.hostAnswered(context),
    );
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
      hostApplication.appName ??= appNameIn(context);
    }
    this.handleTheme();
    this.notifyListeners();
    this.chosen = true;
  }

  /**
   * A context from the host names the host when nothing has so far. While `setTheme` still
   * waits, it makes the one notification itself.
   */
  private hostAnswered(context: RequestContext): void {
    if (hostApplication.appName !== null) {
      return;
    }
    hostApplication.appName = appNameIn(context);
    if (hostApplication.appName !== null && this.chosen) {
      this.handleTheme();
      this.notifyListeners();
    }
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
    this.stopWatchingHost();
    this.listeners.clear();
  }
}

function appNameIn(context: RequestContext): string | null {
  return context.get('headers')?.get('App') ?? null;
}
