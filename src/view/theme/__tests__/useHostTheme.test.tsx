/*
 * Runs `useHostTheme` under a HostSessionContext provider, with a fake host whose answers the
 * tests control. An answer's "App" header becomes the session's `appName`, and the hook turns that
 * name into coral or navy on the next render. Beyond the choice itself, the cases fix the order
 * and number of questions put to the host, and that an ended session's late answers do not reach a
 * newer one.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { fakeHost, hostError } from '../../../testing/FakeHost';
import { OpeningEndedError } from '../../../data/OpeningEndedError';
import { HostSession } from '../../../session/HostSession';
import { HostSessionContext } from '../../../session/HostSessionContext';
import { coralTheme, navyTheme } from '../themes';
import { useHostTheme } from '../useHostTheme';

/** The theme of an opening, drawn from its session. */
function renderTheme(session: HostSession) {
  // The wrapper closes over one session, so a test that creates two of them decides which one the
  // hook reads.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <HostSessionContext.Provider value={session}>{children}</HostSessionContext.Provider>
  );
  return renderHook(() => useHostTheme(), { wrapper });
}

/** The hook's theme before and after the host's answer to the opening's first question. */
async function themeWithHostAnswer(answer: () => Promise<object>) {
  // The answer has to be in place before the session exists and anything can ask the host.
  fakeHost.answerHeadersAndParams = answer;
  const session = HostSession.fromInitialProperties({});
  const hook = renderTheme(session);
  // `result.current` is replaced on each render, so the first theme has to be kept before the host
  // answers.
  const first = hook.result.current;
  // `act` applies the state updates the answer causes, so the theme read afterwards is the redrawn
  // one.
  await act(async () => {
    await session.repository.getHeadersAndParameters();
  });
  return { first, theme: hook.result.current, session };
}

describe('useHostTheme', () => {
  // The hook compares the name with `===`, so a capital letter or surrounding spaces already give
  // navy. The session still keeps the name exactly as the host sent it.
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
    expect(drawn.session.appName).toBe(app);
    expect(drawn.theme).toBe(theme);
  });

  // The helper awaits the request without catching anything, so the row with the failed call also
  // requires that the failure does not come out of `getHeadersAndParameters`.
  it.each<[string, () => Promise<object>]>([
    ['no App header', () => Promise.resolve({ headers: {}, parameters: {} })],
    ['a failed host call', () => Promise.reject(hostError('E', 'x'))],
  ])('stays navy with %s, appName absent', async (_case, answer) => {
    const drawn = await themeWithHostAnswer(answer);
    expect(drawn.session.appName).toBeNull();
    expect(drawn.theme).toBe(navyTheme);
  });

  it('chooses at once, and the first request asks only its own question, when the host is known', async () => {
    const session = HostSession.fromInitialProperties({ app: 'halvorenti' });
    const { result } = renderTheme(session);
    expect(result.current).toBe(coralTheme);
    await act(async () => {
      await session.repository.getHeadersAndParameters();
    });
    // One call here against two in the next test: a host known from the initial properties leaves
    // no separate question for the name.
    expect(fakeHost.callsOf('requestHeadersAndParams')).toHaveLength(1);
  });

  it("asks for the host's name first, before the first request's own question", async () => {
    // Collects the resolve function of each question in the order asked, so the test decides which
    // one is answered and when. Index 0 is the question for the name, index 1 the request's own.
    const answers: ((answer: object) => void)[] = [];
    fakeHost.answerHeadersAndParams = () => new Promise(resolve => answers.push(resolve));
    const session = HostSession.fromInitialProperties({});
    const { result } = renderTheme(session);
    session.repository.getHeadersAndParameters();
    expect(fakeHost.callsOf('requestHeadersAndParams')).toHaveLength(2);
    // Either answer names the host: here the request's own, while the first is still pending.
    await act(async () => answers[1]?.({ headers: { App: 'halvorenti' }, parameters: {} }));
    expect(result.current).toBe(coralTheme);
    await answerTheRest(answers);
  });

  it("leaves a new opening's theme to its own host when an ended opening's answer comes late", async () => {
    const answers: ((answer: object) => void)[] = [];
    fakeHost.answerHeadersAndParams = () => new Promise(resolve => answers.push(resolve));
    const first = HostSession.fromInitialProperties({});
    const firstQuestion = first.repository.getHeadersAndParameters();
    first.end();
    // The ended opening's caller is let go at once, rather than waiting for the host.
    await expect(firstQuestion).rejects.toBeInstanceOf(OpeningEndedError);
    const second = HostSession.fromInitialProperties({});
    const { result } = renderTheme(second);
    second.repository.getHeadersAndParameters();
    // The first two answers belong to the ended session, which asked for the name and then its own
    // question. The second session's questions start at index 2.
    await act(async () => {
      answers
        .slice(0, 2)
        .forEach(answer => answer({ headers: { App: 'halvorenti' }, parameters: {} }));
    });
    expect(first.appName).toBeNull();
    expect(result.current).toBe(navyTheme);
    await act(async () => answers[2]?.({ headers: { App: 'orbek' }, parameters: {} }));
    // `orbek` leads to navy as well, so the theme alone would not show that this answer arrived;
    // the name does.
    expect(second.appName).toBe('orbek');
    expect(result.current).toBe(navyTheme);
    await answerTheRest(answers);
  });
});

/** Answers every question still waiting, so that no time limit runs on after the test. */
async function answerTheRest(answers: ((answer: object) => void)[]): Promise<void> {
  // Answering a question a second time does no harm, because a promise ignores further calls of
  // its resolve function.
  await act(async () => answers.forEach(answer => answer({ headers: {}, parameters: {} })));
}
