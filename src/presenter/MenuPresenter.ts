import type { Menu } from '../data/model/Menu';
import type { MenuItem } from '../data/model/MenuItem';
import type { MenuParameters } from '../data/model/MenuParameters';
import type { Substitution } from '../data/model/Substitution';
import type { ApiRepository, HeldMenu } from '../data/repository/ApiRepository';
import type { RequestContext } from '../data/repository/RequestContext';
import { envelopeReader } from '../data/repository/replyEnvelope';
import { encodeJson } from '../data/model/json';
import { Menu as MenuRecord } from '../data/model/Menu';
import type { SavedDays } from '../data/saved/SavedDays';

export type { HeldMenu };

/** A day's menu saved on the device, and when the back end sent it. */
export interface SavedMenu {
  readonly menu: Menu;
  /** Milliseconds since the epoch. */
  readonly receivedAt: number;
}

/** A load that a saved day may answer: a day asked by the host's parameters, or by its own. */
export type SavedDayRequest =
  { readonly kind: 'firstDay' } | { readonly kind: 'day'; readonly parameters: MenuParameters };

/** What the menu page asks of the back end. */
export interface MenuDataSource {
  getMenu(): Promise<Menu>;
  getMenuByParams(parameters: MenuParameters): Promise<Menu>;
  getSubstitution(
    menuItemId: bigint | null,
    parameters: MenuParameters | null,
  ): Promise<Substitution>;
  replaceFood(
    menuItemId: bigint | null,
    option: MenuItem,
    parameters: MenuParameters | null,
  ): Promise<Menu>;
  /** The day saved for this request, when days are saved and this one is; else null. */
  savedMenuFor?(request: SavedDayRequest): Promise<SavedMenu | null>;
  /** A day fetched before the user asks for it, until `cancelled` aborts; see `HeldMenu`. */
  fetchAhead?(parameters: MenuParameters, cancelled: AbortSignal): Promise<HeldMenu>;
}

/** The menu page's only way to the back end: one repository call per page request. */
export class MenuPresenter implements MenuDataSource {
  /** A given context replaces the one the repository would ask its host for. */
  constructor(
    private readonly repository: ApiRepository,
    headersAndParams?: RequestContext | null,
    private readonly savedDays: Promise<SavedDays | null> = Promise.resolve(null),
  ) {
    if (headersAndParams !== undefined && headersAndParams !== null) {
      repository.provideContext(headersAndParams);
    }
  }

  getMenu(): Promise<Menu> {
    return this.repository.getMenu();
  }

  getMenuByParams(parameters: MenuParameters): Promise<Menu> {
    return this.repository.getMenuById(parameters);
  }

  getSubstitution(
    menuItemId: bigint | null,
    parameters: MenuParameters | null,
  ): Promise<Substitution> {
    return this.repository.getSubstitution(menuItemId, parameters);
  }

  replaceFood(
    menuItemId: bigint | null,
    option: MenuItem,
    parameters: MenuParameters | null,
  ): Promise<Menu> {
    return this.repository.replaceFood(menuItemId, option, parameters);
  }

  fetchAhead(parameters: MenuParameters, cancelled: AbortSignal): Promise<HeldMenu> {
    return this.repository.getMenuAhead(parameters, cancelled);
  }

  async savedMenuFor(request: SavedDayRequest): Promise<SavedMenu | null> {
    const saved = await this.savedDays;
    const key =
      request.kind === 'firstDay'
        ? this.repository.contextParametersKey()
        : encodeJson(request.parameters);
    const day = saved === null || key === null ? null : await saved.read(key);
    if (saved === null || key === null || day === null) {
      return null;
    }
    try {
      const menu = envelopeReader('menus.day', MenuRecord.schema)(day.replyText)();
      return { menu, receivedAt: day.receivedAt };
    } catch {
      // Kept by another version of the module, or damaged on the device: never shown.
      await saved.dropUnreadable(key);
      return null;
    }
  }
}
