import type { Menu } from '../../src/data/model/Menu';
import type { MenuItem } from '../../src/data/model/MenuItem';
import type { MenuParameters } from '../../src/data/model/MenuParameters';
import type { Substitution } from '../../src/data/model/Substitution';
import type { HeldMenu, MenuDataSource } from '../../src/presenter/MenuPresenter';
import { deferred, type Deferred } from './deferred';

/** A request the test answers when it likes, with the arguments it was made with. */
export interface PendingRequest<Args extends unknown[], Result> extends Deferred<Result> {
  args: Args;
}

/**
 * The page's back end, for tests: every request waits until the test answers it. Menu loads
 * are in `loads` (the days asked for in `requestedDays`), options requests in `substitutions`,
 * replacements in `replacements`, days fetched ahead in `aheads`.
 */
export class FakePresenter implements MenuDataSource {
  readonly loads: Deferred<Menu>[] = [];
  readonly requestedDays: MenuParameters[] = [];
  readonly substitutions: PendingRequest<[bigint | null, MenuParameters | null], Substitution>[] =
    [];
  readonly replacements: PendingRequest<[bigint | null, MenuItem, MenuParameters | null], Menu>[] =
    [];

  /** Days fetched ahead, each with its parameters and the signal that cuts it off. */
  readonly aheads: PendingRequest<[MenuParameters, AbortSignal], HeldMenu>[] = [];
  /** The days fetched ahead that were shown, in order: `held` records them. */
  readonly heldShown: Menu[] = [];

  /** A saved day to stand in for a day that found no connection, where a test gives one. */
  savedMenuFor?: MenuDataSource['savedMenuFor'];

  getMenu = (): Promise<Menu> => this.nextLoad();

  getMenuByParams = (parameters: MenuParameters): Promise<Menu> => {
    this.requestedDays.push(parameters);
    return this.nextLoad();
  };

  getSubstitution = (
    menuItemId: bigint | null,
    parameters: MenuParameters | null,
  ): Promise<Substitution> => pending(this.substitutions, [menuItemId, parameters]);

  replaceFood = (
    menuItemId: bigint | null,
    option: MenuItem,
    parameters: MenuParameters | null,
  ): Promise<Menu> => pending(this.replacements, [menuItemId, option, parameters]);

  fetchAhead = (parameters: MenuParameters, cancelled: AbortSignal): Promise<HeldMenu> =>
    pending(this.aheads, [parameters, cancelled]);

  /** A reply to a day fetched ahead, for `aheads[i].resolve`: its showing is recorded. */
  held(menu: Menu): HeldMenu {
    return { menu, show: () => this.heldShown.push(menu) };
  }

  private nextLoad(): Promise<Menu> {
    const load = deferred<Menu>();
    this.loads.push(load);
    return load.promise;
  }
}

function pending<Args extends unknown[], Result>(
  list: PendingRequest<Args, Result>[],
  args: Args,
): Promise<Result> {
  const request = { ...deferred<Result>(), args };
  list.push(request);
  return request.promise;
}
