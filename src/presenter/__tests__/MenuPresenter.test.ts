import { ApiRepository } from '../../data/repository/ApiRepository';
import type { RequestContext } from '../../data/repository/RequestContext';
import { fakeHost } from '../../testing/FakeHost';
import { MenuPresenter } from '../MenuPresenter';

describe('MenuPresenter', () => {
  it('presets the repository context when given one and leaves it alone otherwise', async () => {
    const preset: RequestContext = new Map([
      ['parameters', new Map()],
      ['headers', new Map([['App', 'orbek']])],
    ]);
    const withPreset = new MenuPresenter(preset);
    const withoutPreset = new MenuPresenter();
    expect(withPreset.headersAndParams).toBe(preset);
    expect(withoutPreset.headersAndParams).toBeUndefined();
    expect(await ApiRepository.getInstance().getHeadersAndParameters()).toBe(preset);
    expect(fakeHost.calls).toEqual([]);
  });

  it('yields exactly what the repository yields', async () => {
    const repository = ApiRepository.getInstance();
    const failure = new Error('sem conexão');
    const menu = Promise.reject(failure);
    menu.catch(() => {});
    jest.spyOn(repository, 'getMenu').mockReturnValue(menu);
    await expect(new MenuPresenter().getMenu()).rejects.toBe(failure);
  });
});
