import type { Menu } from '../data/model/Menu';
import type { MenuItem } from '../data/model/MenuItem';
import type { MenuParameters } from '../data/model/MenuParameters';
import type { Substitution } from '../data/model/Substitution';
import type { ApiRepository } from '../data/repository/ApiRepository';
import type { RequestContext } from '../data/repository/RequestContext';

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
}

/** The menu page's only way to the back end: one repository call per page request. */
export class MenuPresenter implements MenuDataSource {
  /** A given context replaces the one the repository would ask its host for. */
  constructor(
    private readonly repository: ApiRepository,
    headersAndParams?: RequestContext | null,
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
}
