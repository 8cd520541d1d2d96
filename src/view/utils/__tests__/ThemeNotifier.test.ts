/*
 * Checks that ThemeNotifier picks its theme from the host's App header and tells its listeners
 * once. The constructor starts the question itself, so the host's answer is scripted before it
 * runs and the outcome is read after a task has passed.
 */
import { FoodSubstitutionApp } from '../../../main';
import { ThemeNotifier } from '../ThemeNotifier';
import { coralTheme, navyTheme } from '../themes';
import { fakeHost, hostError } from '../../../testing/FakeHost';
import { nextTask } from '../../../../test/support/deferred';

async function notifierWithHostAnswer(answer: () => Promise<object>) {
  fakeHost.answerHeadersAndParams = answer;
  const notifier = new ThemeNotifier();
  const notified = jest.fn();
  // The constructor has already notified once, before anyone could subscribe, so the count covers
  // only what follows the host's answer.
  notifier.addListener(notified);
  expect(notifier.currentTheme).toBe(navyTheme);
  await nextTask();
  return { notifier, notified };
}

describe('ThemeNotifier', () => {
  it.each([
    ['halvorenti', coralTheme],
    ['Halvorenti', navyTheme],
    [' halvorenti ', navyTheme],
    ['orbek', navyTheme],
    ['outro', navyTheme],
  ])('picks the theme for App %p and notifies once', async (app, theme) => {
    const { notifier, notified } = await notifierWithHostAnswer(() =>
      Promise.resolve({ headers: { App: app }, parameters: {} }),
    );
    expect(FoodSubstitutionApp.appName).toBe(app);
    expect(notifier.currentTheme).toBe(theme);
    // The context reaches both the notifier's watcher and setTheme. The watcher stays quiet until
    // setTheme has chosen, which keeps the count at one.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<object>]>([
    ['no App header', () => Promise.resolve({ headers: {}, parameters: {} })],
    ['a failed host call', () => Promise.reject(hostError('E', 'x'))],
  ])('stays navy with %s, appName absent, and still notifies', async (_case, answer) => {
    const { notifier, notified } = await notifierWithHostAnswer(answer);
    expect(FoodSubstitutionApp.appName).toBeNull();
    expect(notifier.currentTheme).toBe(navyTheme);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('chooses inside the constructor, without asking, when the host is already known', () => {
    FoodSubstitutionApp.appName = 'halvorenti';
    // With the name known, setTheme meets no await and finishes within the constructor.
    const notifier = new ThemeNotifier();
    expect(notifier.currentTheme).toBe(coralTheme);
    expect(fakeHost.callsOf('requestHeadersAndParams')).toEqual([]);
  });

  it('notifies nobody once disposed', async () => {
    fakeHost.answerHeadersAndParams = () =>
      Promise.resolve({ headers: { App: 'halvorenti' }, parameters: {} });
    const notifier = new ThemeNotifier();
    const notified = jest.fn();
    notifier.addListener(notified);
    // Disposal comes while the answer is pending: setTheme still resumes afterwards, but its
    // notification is dropped.
    notifier.dispose();
    await nextTask();
    expect(notified).not.toHaveBeenCalled();
  });
});
