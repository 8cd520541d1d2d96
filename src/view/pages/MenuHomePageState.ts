import { hostChannel, type HostChannel } from '../../data/channel/HostChannel';
import { HostErrorAnswer } from '../../data/channel/HostErrorAnswer';
import type { Menu } from '../../data/model/Menu';
import type { MenuItem } from '../../data/model/MenuItem';
import type { MenuParameters } from '../../data/model/MenuParameters';
import type { RequestContext } from '../../data/repository/RequestContext';
import { log } from '../../logger';
import { hostApplication } from '../../hostApplication';
import { systemPlatform } from '../../platform';
import { MenuPresenter, type MenuDataSource } from '../../presenter/MenuPresenter';
import { GoneController } from '../gone_view/GoneController';
import type { RouteStack } from '../navigation/RouteStack';
import { SubstitutionFlow } from '../substitution/SubstitutionFlow';
import type { MenuPageIntents } from './MenuPageIntents';

/** A host that answers "route" with an error is asked again, up to this many times in all. */
export const MAX_ROUTE_ATTEMPTS = 3;

/**
 * The page's dialogs, as the controller needs them: each resolves once it has closed, by
 * whatever means, telling whether the user took its action.
 */
export interface PageDialogs {
  /** The error dialog; true when the user chose "Tentar novamente". */
  errorDialog(options: { cancelable: boolean }): Promise<boolean>;
  /** The options sheet; true when the user chose the shopping list. */
  optionsSheet(): Promise<boolean>;
}

/** What the page view lends its controller while it is mounted. */
export interface PageView {
  readonly navigator: RouteStack;
  readonly dialogs: PageDialogs;
  rebuild(): void;
}

/** What the controller is built from; the defaults are the process's own. */
export interface MenuHomePageDependencies {
  readonly presenter?: MenuDataSource;
  readonly channel?: HostChannel;
}

/**
 * The controller of the menu page: it loads the day's menu, keeps the loading overlay up
 * exactly while no menu is stored, shows the error dialog with its retry, hands routes to the
 * host and closes the module the way the host needs.
 */
export class MenuHomePageState {
  /** The loading overlay's controller. */
  readonly goneController = new GoneController();
  _presenter: MenuDataSource | null = null;
  /** The stored menu: absent until the first load delivers one, never cleared. */
  menu: Menu | null = null;
  /**
   * Grows with every menu stored: the body's error boundary starts afresh for each new menu,
   * so a day that could not be drawn does not keep the next one from being drawn.
   */
  menuVersion = 0;

  readonly intents: MenuPageIntents = {
    showDay: parameters => {
      this.goneController.setVisibility(true);
      this.getMenuById(parameters);
    },
    route: route => {
      this.route(route);
    },
    openSubstitution: (menuItemId, parameters) =>
      this.showSubstitutionDialog(menuItemId, parameters),
    openOptions: () => this._modalBottomSheetMenu(),
    close: () => this.handleFinishMethod(),
  };

  private readonly substitution = new SubstitutionFlow({
    presenter: () => this.presenter(),
    navigator: () => this.view?.navigator ?? null,
    showOverlay: () => this.goneController.setVisibility(true),
    route: route => {
      this.route(route);
    },
    replaceFood: (menuItemId, option, parameters) => {
      this.replaceFood(menuItemId, option, parameters);
    },
    showAlertDialog: (retry, options) => this.showAlertDialog(retry, options),
  });
  private readonly channel: HostChannel;
  private view: PageView | null = null;
  /** Loads that have started and not yet ended; the overlay stays up while there are any. */
  private loadsInFlight = 0;
  private loadsStarted = 0;
  /** The number, in the order of starting, of the load whose menu is stored. */
  private storedLoad = 0;
  /** Set once the screen has been asked to close: a second tap asks nothing more. */
  private closing = false;

  constructor(
    readonly headersAndParams?: RequestContext | null,
    private readonly dependencies: MenuHomePageDependencies = {},
  ) {
    this.channel = dependencies.channel ?? hostChannel;
  }

  /** The view is mounted (or its navigator changed); replies are delivered from now on. */
  attach(view: PageView): void {
    this.view = view;
  }

  /** The page is gone: replies that come later update nothing. */
  detach(): void {
    this.view = null;
  }

  initState(): void {
    this._presenter = this.dependencies.presenter ?? new MenuPresenter(this.headersAndParams);
    this.getMenu();
  }

  /**
   * Runs after every frame the page draws: the overlay is up while no menu is stored and while
   * a load is running, so that no rebuild (a change of theme, say) uncovers a body that would
   * start a second load or open a dialog on a day that is being replaced.
   */
  afterFrame(): void {
    this.goneController.setVisibility(this.menu === null || this.loadsInFlight > 0);
  }

  async getMenu(): Promise<void> {
    this.load(this.presenter().getMenu(), () => this.getMenu());
  }

  async getMenuById(parameters: MenuParameters): Promise<void> {
    this.load(this.presenter().getMenuByParams(parameters), () => this.getMenuById(parameters));
  }

  /**
   * Stores the menu a load delivers; a failure opens the error dialog whose retry is `retry`.
   * A menu without its header or its meals cannot be shown (the header gives every meal its
   * day), so it counts as a failed load rather than leaving the user before an empty page.
   * When loads overlap, the one started last wins: what a load started earlier delivers after
   * it, menu or failure, is dropped, so a slow reply never replaces the day the user went to.
   */
  private load(menu: Promise<Menu>, retry: () => void): void {
    const number = ++this.loadsStarted;
    this.loadsInFlight++;
    const ended = (outcome: () => void) => {
      this.loadsInFlight--;
      if (number < this.storedLoad) {
        this.setState(() => {});
        return;
      }
      outcome();
    };
    menu.then(
      delivered =>
        ended(() =>
          isShowable(delivered) ? this.storeMenu(delivered, number) : this.showAlertDialog(retry),
        ),
      () => ended(() => this.showAlertDialog(retry)),
    );
  }

  /**
   * The body could not be drawn (markup or data that the views cannot handle): the error
   * dialog, whose retry loads the day again. The stored menu and the top bar stay usable.
   */
  bodyFailed(): void {
    const day = this.menu?.header?.parametersCurrent ?? null;
    this.showAlertDialog(() => {
      if (day === null) {
        this.getMenu();
        return;
      }
      this.goneController.setVisibility(true);
      this.getMenuById(day);
    });
  }

  /** Opens the substitution dialog for the item on the day of these parameters. */
  showSubstitutionDialog(menuItemId: bigint | null, parameters: MenuParameters | null): void {
    this.substitution.open(menuItemId, parameters);
  }

  /** Replaces the item by the option; the menu that comes back is stored whole. */
  async replaceFood(
    menuItemId: bigint | null,
    option: MenuItem,
    parameters: MenuParameters | null,
  ): Promise<void> {
    this.load(this.presenter().replaceFood(menuItemId, option, parameters), () =>
      this.replaceFood(menuItemId, option, parameters),
    );
  }

  /**
   * Opens the error dialog; a tap outside it closes it only when `cancelable` is true.
   * "Tentar novamente" runs `retry` once the dialog has gone. Every other way of closing it
   * ("Fechar", a tap outside, the back button) rebuilds the page, so that the overlay of the
   * failed load goes and a stored menu is usable again at once.
   */
  showAlertDialog(retry: () => void, { cancelable }: { cancelable?: boolean } = {}): void {
    this.view?.dialogs
      .errorDialog({ cancelable: cancelable === true })
      .then(tryAgain => (tryAgain ? retry() : this.setState(() => {})));
  }

  /** Hands a route to the host; the host's navigation is its own business. */
  async route(route: string | null, attempt = 1): Promise<void> {
    try {
      await this.channel.route(route);
    } catch (error) {
      if (error instanceof HostErrorAnswer) {
        log(error.message);
        if (attempt < MAX_ROUTE_ATTEMPTS) {
          this.route(route, attempt + 1);
        }
        return;
      }
      log(String(error));
    }
  }

  handleFinishMethod(): void {
    this.requestClose(() => {
      if (hostApplication.appName === 'orbek') {
        this.view?.navigator.pop();
        return;
      }
      this.finish();
    });
  }

  /**
   * Android's back button with nothing over the page: the platform closes the screen, whichever
   * host it is (popping the page, as the close button does for orbek, would leave the host's
   * screen blank).
   */
  handleSystemBack(): void {
    this.requestClose(() => systemPlatform().closeScreen());
  }

  /**
   * Asks once: the host takes its time to close the screen, and a host that closes one screen
   * per request would close its own screens too.
   */
  private requestClose(close: () => void): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    close();
  }

  finish(): void {
    const platform = systemPlatform();
    if (platform.isIOS()) {
      this.dismiss();
    } else {
      platform.closeScreen();
    }
  }

  async dismiss(): Promise<void> {
    try {
      await this.channel.dismiss();
    } catch (error) {
      // The screen stays open, so the close button may ask again.
      this.closing = false;
      if (!(error instanceof HostErrorAnswer)) {
        log(String(error));
      }
    }
  }

  /** Opens the options sheet; once it has closed through its entry, routes to the shopping list. */
  _modalBottomSheetMenu(): void {
    this.view?.dialogs
      .optionsSheet()
      .then(shoppingList => (shoppingList ? this.routeToShoppingList() : undefined));
  }

  private routeToShoppingList(): void {
    const parameters = this.menu?.header?.parametersCurrent;
    if (parameters === null || parameters === undefined) {
      return;
    }
    // The date goes into the route exactly as the back end sent it.
    this.route(`shoppinglist.show?date=${parameters.date ?? 'null'}`);
  }

  private storeMenu(menu: Menu, load: number): void {
    markPerformance(MENU_STORED_MARK);
    this.setState(() => {
      this.menu = menu;
      this.menuVersion++;
      this.storedLoad = load;
    });
  }

  /** Updates, then lets the view draw again; a page that is gone is not updated. */
  private setState(update: () => void): void {
    if (this.view === null) {
      return;
    }
    update();
    this.view.rebuild();
  }

  private presenter(): MenuDataSource {
    if (this._presenter === null) {
      throw new Error('The page has not started yet');
    }
    return this._presenter;
  }
}

/**
 * The mark set in the platform's performance timeline each time a menu is stored, so that
 * the time from storing to drawing can be measured (the bench does) where the timeline exists.
 */
export const MENU_STORED_MARK = 'morvelan.menuStored';

function markPerformance(name: string): void {
  const timeline = (globalThis as { performance?: { mark?: (markName: string) => unknown } })
    .performance;
  if (typeof timeline?.mark === 'function') {
    timeline.mark(name);
  }
}

function isShowable(menu: Menu): boolean {
  return menu.header !== null && menu.meals !== null;
}
