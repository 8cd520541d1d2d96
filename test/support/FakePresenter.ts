import type { Menu } from '../../src/data/model/Menu';
import type { MenuParameters } from '../../src/data/model/MenuParameters';
import type { MenuDataSource } from '../../src/presenter/MenuPresenter';
import { deferred, type Deferred } from './deferred';

/**
 * The page's back end, for tests: every menu load waits until the test answers it, in
 * `loads`; the days asked for are kept in `requestedDays`. Substitutions never answer.
 */
export class FakePresenter implements MenuDataSource {
  readonly loads: Deferred<Menu>[] = [];
  readonly requestedDays: MenuParameters[] = [];

  getMenu = (): Promise<Menu> => this.nextLoad();

  getMenuByParams = (parameters: MenuParameters): Promise<Menu> => {
    this.requestedDays.push(parameters);
    return this.nextLoad();
  };

  getSubstitution = (): Promise<never> => new Promise(() => {});

  replaceFood = (): Promise<never> => new Promise(() => {});

  private nextLoad(): Promise<Menu> {
    const load = deferred<Menu>();
    this.loads.push(load);
    return load.promise;
  }
}
