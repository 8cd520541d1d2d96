/*
 * Checks that a query string read into settings and written back comes out in one settled form:
 * app, os and day are written even at their defaults, the other settings only when they differ,
 * and values that are not accepted give way to the defaults.
 */
import { queryOf, readHostSettings } from '../../preview/src/hostSettings';

describe("the preview's query string", () => {
  const defaults = readHostSettings('');

  it.each([
    ['the defaults', '', '?app=halvorenti&os=android&day=3'],
    [
      'every setting away from its default',
      '?app=orbek&os=ios&day=8&routeFails=1&hostDelay=1500&textScale=2&timeout=2000&notch=1' +
        '&apiBaseUrl=http%3A%2F%2Fexample.test%2F&size=320x568&appAtStart=1&user=ana' +
        '&prefetch=1&swipe=1&apiDelay=300',
      '?app=orbek&os=ios&day=8&routeFails=1&hostDelay=1500&textScale=2&timeout=2000&notch=1' +
        '&apiBaseUrl=http%3A%2F%2Fexample.test%2F&size=320x568&appAtStart=1&user=ana' +
        '&prefetch=1&swipe=1&apiDelay=300',
    ],
    [
      'settings it does not know, left out',
      '?day=9&size=1x1&user=eve&textScale=3&apiDelay=5',
      `?app=halvorenti&os=android&day=3`,
    ],
  ])('writes back what it reads: %s', (_case, query, written) => {
    const settings = readHostSettings(query);
    expect(queryOf(settings)).toBe(written);
    // A default left out of the text must come back on the next reading, so the settings have to
    // be equal too.
    expect(readHostSettings(queryOf(settings))).toEqual(settings);
  });

  it('leaves out a setting changed back to its default', () => {
    expect(queryOf({ ...defaults, notch: true, user: null, textScale: 1 })).toBe(
      '?app=halvorenti&os=android&day=3&notch=1',
    );
  });
});
