/*
 * Checks the presenter as a thin layer over a test repository: a context given to its constructor
 * reaches the repository, and a failed menu request comes back unchanged.
 */
import { repositoryOfTests } from '@test-support/openingParts';
import type { RequestContext } from '../../data/repository/RequestContext';
import { fakeHost } from '../../testing/FakeHost';
import { MenuPresenter } from '../MenuPresenter';

describe('MenuPresenter', () => {
  it('presets the repository context when given one, so the host is not asked', async () => {
    const preset: RequestContext = new Map([
      ['parameters', new Map()],
      ['headers', new Map([['App', 'orbek']])],
    ]);
    const repository = repositoryOfTests();
    const presenter = new MenuPresenter(repository, preset);
    // No back end is configured: the request fails, but only after it took its context.
    await expect(presenter.getMenu()).rejects.toThrow(/not configured/);
    // `toBe` demands the very same Map, so an equal copy would fail.
    expect(await repository.getHeadersAndParameters()).toBe(preset);
    // Checked last, so it covers both the failed request and the direct read above.
    expect(fakeHost.calls).toEqual([]);
  });

  it('yields exactly what the repository yields', async () => {
    const repository = repositoryOfTests();
    const failure = new Error('sem conexão');
    const menu = Promise.reject(failure);
    // Marks the rejection as handled; `menu` itself still rejects, because `catch` returns a new
    // promise.
    menu.catch(() => {});
    jest.spyOn(repository, 'getMenu').mockReturnValue(menu);
    await expect(new MenuPresenter(repository).getMenu()).rejects.toBe(failure);
  });
});
