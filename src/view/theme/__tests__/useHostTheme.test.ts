/*
 * Checks that useHostTheme draws the navy theme until the host's App header is known and then
 * settles on coral or navy. Each test scripts fakeHost's answer, renders the hook and lets
 * promises settle inside act before reading the result. The name learned is kept in the shared
 * hostApplication.appName, which the tests read and preset, so its value at the time of rendering
 * decides whether the host is asked at all.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ApiRepository } from '../../../data/repository/ApiRepository';
import { hostApplication } from '../../../hostApplication';
import { fakeHost, hostError } from '../../../testing/FakeHost';
import { coralTheme, navyTheme } from '../themes';
import { useHostTheme } from '../useHostTheme';
import { beginOpening } from '../../../opening';

/** The hook's theme before and after the host's answer. */
async function themeWithHostAnswer(answer: () => Promise<object>) {
  // Set before the render, because the hook's question to the host goes out with it.
  fakeHost.answerHeadersAndParams = answer;
  const hook = renderHook(() => useHostTheme());
  const first = hook.result.current;
  // The empty act drains the promises begun by the render, so the theme read below is the one
  // after the answer or the failure.
  await act(async () => {});
  return { first, theme: hook.result.current };
}

describe('useHostTheme', () => {
  it.each([
    ['halvorenti', coralTheme],
    ['Halvorenti', navyTheme],
    [' halvorenti ', navyTheme],
    ['orbek', navyTheme],
    ['outro', navyTheme],
  ])('picks the theme for App %p, drawn navy first', async (app, theme) => {
    const drawn = await themeWithHostAnswer(() =>
      Promise.resolve({ headers: { App: app }, parameters: {} }),
    );
    expect(drawn.first).toBe(navyTheme);
    expect(hostApplication.appName).toBe(app);
    expect(drawn.theme).toBe(theme);
  });

  it.each<[string, () => Promise<object>]>([
    ['no App header', () => Promise.resolve({ headers: {}, parameters: {} })],
    ['a failed host call', () => Promise.reject(hostError('E', 'x'))],
  ])('stays navy with %s, appName absent', async (_case, answer) => {
    const drawn = await themeWithHostAnswer(answer);
    expect(hostApplication.appName).toBeNull();
    expect(drawn.theme).toBe(navyTheme);
  });

  it('chooses at once, without asking, when the host is already known', () => {
    hostApplication.appName = 'halvorenti';
    const { result } = renderHook(() => useHostTheme());
    expect(result.current).toBe(coralTheme);
    expect(fakeHost.callsOf('requestHeadersAndParams')).toEqual([]);
  });

  it("leaves a new opening's theme to its own host when an ended opening's answer comes late", async () => {
    const answers: ((answer: object) => void)[] = [];
    fakeHost.answerHeadersAndParams = () => new Promise(resolve => answers.push(resolve));
    const firstOpening = renderHook(() => useHostTheme());
    firstOpening.unmount();
    // The first hook is unmounted before the new opening begins, which leaves its question,
    // answers[0], pending with nobody drawing from it.
    beginOpening();
    const secondOpening = renderHook(() => useHostTheme());
    // This late answer would turn the second hook coral if it counted for the new opening; appName
    // staying null shows that it is dropped altogether.
    await act(async () => answers[0]?.({ headers: { App: 'halvorenti' }, parameters: {} }));
    expect(secondOpening.result.current).toBe(navyTheme);
    expect(hostApplication.appName).toBeNull();
    await act(async () => answers[1]?.({ headers: { App: 'orbek' }, parameters: {} }));
    expect(hostApplication.appName).toBe('orbek');
    expect(secondOpening.result.current).toBe(navyTheme);
  });

  it('takes the App of an answer to another question while its own is still unanswered', async () => {
    const answers: ((answer: object) => void)[] = [];
    fakeHost.answerHeadersAndParams = () => new Promise(resolve => answers.push(resolve));
    const { result } = renderHook(() => useHostTheme());
    ApiRepository.getInstance().getHeadersAndParameters();
    // Index 1 is the repository call made just above; the hook's own question, index 0, is never
    // resolved.
    await act(async () => answers[1]?.({ headers: { App: 'halvorenti' }, parameters: {} }));
    expect(result.current).toBe(coralTheme);
  });
});
