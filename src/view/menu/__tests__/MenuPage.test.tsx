/*
 * Drives the whole menu module from its entry component, with the back end, the host and the
 * system platform replaced by doubles. Requests and, where a test needs it, host answers are held
 * as deferred promises, so a test decides in which order they arrive and looks at the screen in
 * between. `renderApp` opens the module and lets the first request leave; `settle` then performs
 * one step and waits for its effects. The cases cover loading and retrying, theme, late host
 * answers, reopening, closing and the options sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Platform } from 'react-native';
import type { BackEndRequester } from '../../../data/networking/ApiProvider';
import { configure } from '../../../config';
import { setLogSink } from '../../../logger';
import { FoodSubstitutionApp, MenuOpening } from '../../../main';
import { setSystemPlatform } from '../../../platform';
import { captureLog } from '@test-support/captureLog';
import { deferred, type Deferred } from '@test-support/deferred';
import { FakeHost, fakeHost, hostError } from '../../../testing/FakeHost';
import { installFakeHost } from '../../../testing';
import { setHost } from '../../../data/channel/HostChannel';
import { MENU_JSON, successReply } from '@test-support/menuFixtures';
import { pressBack } from '@test-support/mockBackHandler';
import { TEXTS } from '../../texts';

// A description marked data-fail cannot be drawn, as markup too deep for the platform could not.
jest.mock('../../html/HtmlDescription', () => {
  // Jest moves this call above the imports, so the factory has to fetch the real module itself.
  const actual = jest.requireActual('../../html/HtmlDescription');
  return {
    ...actual,
    HtmlDescription: (props: { html: string | null }) => {
      if (props.html?.includes('data-fail') === true) {
        throw new RangeError('Maximum call stack size exceeded');
      }
      // Other descriptions go through the real component, called as a function, so the rest of the
      // page draws as usual.
      return actual.HtmlDescription(props);
    },
  };
});

/** Every request the page makes, waiting for the test to answer it with the reply's text. */
let menuLoads: Deferred<string>[];
/** The headers each request was sent with, as they were when it left. */
let sentHeaders: Map<string, string>[];
/** The opening's end as each request was given it. */
let endedSignals: (AbortSignal | undefined)[];
let backEnd: BackEndRequester;
const menuReply = () => successReply(MENU_JSON);

beforeEach(() => {
  menuLoads = [];
  sentHeaders = [];
  endedSignals = [];
  backEnd = {
    request: (_path, _body, headers, read, ended) => {
      const load = deferred<string>();
      menuLoads.push(load);
      // Copied at the moment of sending: a later change to the same map would otherwise rewrite
      // what an earlier request appears to have carried.
      sentHeaders.push(new Map(headers));
      endedSignals.push(ended);
      // `read` takes the reply's text and returns a function that yields the result; a rejected
      // load skips both and reaches the page as a failed request.
      return load.promise.then(text => read(text)());
    },
  };
});

afterEach(() => jest.restoreAllMocks());

async function renderApp() {
  const view = render(<MenuOpening properties={{}} network={{ backEnd }} />);
  // An empty act lets the pending promises run: the host's answers arrive and the first request
  // leaves before a test looks at `menuLoads`.
  await act(async () => {});
  return view;
}

/**
 * The act has to be awaited. Much of what an action causes happens in promise callbacks, which
 * would still be outstanding after a synchronous one.
 */
async function settle(action: () => void) {
  await act(async () => action());
}

const overlay = () => screen.getByRole('progressbar', { name: 'Carregando' });

describe('first load', () => {
  it('shows the bar with the close button only and the overlay, then the menu without overlay', async () => {
    await renderApp();
    // One word on one line: large text on a narrow phone draws it smaller, never broken.
    expect(screen.getByText('Cardápio').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
    });
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Opções' })).not.toBeOnTheScreen();
    expect(overlay()).toBeVisible();

    await settle(() => menuLoads[0]?.resolve(menuReply()));
    expect(screen.getByRole('button', { name: 'Opções' })).toBeOnTheScreen();
    expect(screen.getByText('Domingo')).toBeOnTheScreen();
    expect(screen.getByTestId('hideable', { includeHiddenElements: true })).not.toBeVisible();
    // The host was asked twice before its first answer: for the theme and for the first load.
    expect(fakeHost.callsOf('requestHeadersAndParams')).toHaveLength(2);
    expect(menuLoads).toHaveLength(1);
  });

  it('shows the error dialog; a tap outside does nothing and "Tentar novamente" loads again', async () => {
    await renderApp();
    await settle(() => menuLoads[0]?.reject(new Error('No Internet connection')));
    expect(screen.getByText('Ops!')).toBeOnTheScreen();
    expect(screen.getByText('Ocorreu algo errado')).toBeOnTheScreen();
    // The error's own message must not reach the user; the dialog has a fixed text.
    expect(screen.queryByText('No Internet connection')).not.toBeOnTheScreen();

    // The barrier does not dismiss this dialog, unlike the one behind the options sheet; the
    // choice is between its two buttons.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(screen.getByText('Ops!')).toBeOnTheScreen();

    await settle(() => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(screen.queryByText('Ops!')).not.toBeOnTheScreen();
    expect(menuLoads).toHaveLength(2);
    await settle(() => menuLoads[1]?.resolve(menuReply()));
    expect(screen.getByText('Domingo')).toBeOnTheScreen();
  });

  it('"Fechar" closes the dialog and the page says the day failed to load, with its retry', async () => {
    await renderApp();
    await settle(() => menuLoads[0]?.reject(new Error('boom')));
    // Found by its visible text, which is the dialog's button. The top bar's button has the same
    // word as its accessible name but draws an icon, so it is looked up by role.
    await settle(() => fireEvent.press(screen.getByText('Fechar')));
    expect(screen.queryByText('Ops!')).not.toBeOnTheScreen();
    // No request runs, so nothing may say it is loading.
    expect(screen.queryByRole('progressbar', { name: 'Carregando' })).not.toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(TEXTS.loadFailed);
    // Closing the dialog starts no request of its own; a new load comes only from the retry button
    // on the page.
    expect(menuLoads).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Fechar' })).toBeOnTheScreen();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
    expect(menuLoads).toHaveLength(2);
    expect(overlay()).toBeVisible();
    expect(screen.queryByText(TEXTS.loadFailed)).not.toBeOnTheScreen();
    // A second failure goes the same way round: dialog, then the message on the page, then a retry
    // that can still succeed.
    await settle(() => menuLoads[1]?.reject(new Error('again')));
    await settle(() => fireEvent.press(screen.getByText('Fechar')));
    expect(screen.getByText(TEXTS.loadFailed)).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })));
    await settle(() => menuLoads[2]?.resolve(menuReply()));
    expect(screen.getByText('Domingo')).toBeOnTheScreen();
    expect(screen.queryByText(TEXTS.loadFailed)).not.toBeOnTheScreen();
  });
});

describe('under StrictMode', () => {
  it('sends one first load and asks the host as often as without it', async () => {
    const view = render(
      <StrictMode>
        <MenuOpening properties={{}} network={{ backEnd }} />
      </StrictMode>,
    );
    await act(async () => {});
    // StrictMode runs effects twice when mounting in development, so a load sent straight from an
    // effect would appear here as two requests.
    expect(menuLoads).toHaveLength(1);
    expect(fakeHost.callsOf('requestHeadersAndParams')).toHaveLength(2);
    await settle(() => menuLoads[0]?.resolve(menuReply()));
    expect(screen.getByText('Domingo')).toBeOnTheScreen();
    // The trial unmount did not end the opening; the real one does.
    expect(endedSignals[0]?.aborted).toBe(false);
    view.unmount();
    // The end is looked at only after the pending work has run, which leaves room for telling a
    // trial unmount from a real one.
    await act(async () => {});
    expect(endedSignals[0]?.aborted).toBe(true);
  });
});

describe('theme', () => {
  /** The theme's call (the first) waits for `answer`; the page's call is answered at once. */
  const answerThemeCallLater = (answer: Deferred<object>) => {
    // This rests on the order of the questions: the theme asks first and gets the deferred answer,
    // the first load asks second and gets an empty context. Any further question would wait for
    // the theme's answer as well.
    const answers = [answer.promise, Promise.resolve({ headers: {}, parameters: {} })];
    fakeHost.answerHeadersAndParams = () => answers.shift() ?? answer.promise;
  };

  it('draws the first frame in navy and switches to coral for halvorenti, keeping the page', async () => {
    const themeAnswer = deferred<object>();
    answerThemeCallLater(themeAnswer);
    await renderApp();
    const bar = () => screen.getByTestId('menu-app-bar');
    expect(bar()).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // The day arrives while the theme's answer is still out, which shows that loading does not
    // wait for the theme.
    await settle(() => menuLoads[0]?.resolve(menuReply()));

    await settle(() => themeAnswer.resolve({ headers: { App: 'halvorenti' }, parameters: {} }));
    expect(FoodSubstitutionApp.appName).toBe('halvorenti');
    expect(bar()).toHaveStyle({ backgroundColor: '#FF8956' });
    expect(screen.getByText('Domingo')).toBeOnTheScreen();
    expect(screen.getByTestId('hideable', { includeHiddenElements: true })).not.toBeVisible();
    // One load in all: the new theme is applied to the mounted page. A remount would have asked
    // for the day again and raised the overlay.
    expect(menuLoads).toHaveLength(1);
  });

  it('keeps an open error dialog across the change of theme', async () => {
    const themeAnswer = deferred<object>();
    answerThemeCallLater(themeAnswer);
    await renderApp();
    await settle(() => menuLoads[0]?.reject(new Error('boom')));
    await settle(() => themeAnswer.resolve({ headers: { App: 'halvorenti' }, parameters: {} }));
    // The dialog was opened under the first theme and is redrawn with the colours of the second,
    // so it follows the theme instead of keeping the colours it began with.
    expect(screen.getByText('Tentar novamente')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('Ops!')).toHaveStyle({ color: '#000000' });
  });
});

describe('a day that cannot be drawn', () => {
  // A string pattern replaces the first match only, so one description is marked and the rest of
  // the reply stays as it was.
  const broken = () => successReply(MENU_JSON.replace('<p>Prefira', '<p data-fail>Prefira'));

  let log: string[];

  beforeEach(async () => {
    // React reports an error caught by a boundary on the console as well; silencing it keeps the
    // test output readable.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Capturing has to start before the page is rendered, because the line is written while the
    // broken day is being drawn.
    log = captureLog();
    await renderApp();
    await settle(() => menuLoads[0]?.resolve(broken()));
    expect(screen.getByText('Ops!')).toBeOnTheScreen();
  });

  it('says so in the log, where a native host team looks', () => {
    // The line carries the error's type and leaves out its message.
    expect(log).toContain('morvelan: render failed (RangeError)');
  });

  it('"Tentar novamente" loads the day again and draws it', async () => {
    await settle(() => fireEvent.press(screen.getByText('Tentar novamente')));
    // The retry fetches the day anew instead of drawing the same data again, which would fail in
    // the same way.
    expect(menuLoads).toHaveLength(2);
    await settle(() => menuLoads[1]?.resolve(menuReply()));
    expect(screen.queryByText('Ops!')).not.toBeOnTheScreen();
    expect(screen.getByText('Almoço')).toBeOnTheScreen();
  });

  it('"Fechar" leaves a working top bar over the empty body', async () => {
    const closeScreen = jest.fn();
    setSystemPlatform({ isIOS: () => false, closeScreen });
    await settle(() => fireEvent.press(screen.getByText('Fechar')));
    // The day itself was loaded, so the options button is there although the body could not be
    // drawn; the failure stays below the bar.
    expect(screen.getByRole('button', { name: 'Opções' })).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });
});

describe('a host slower than its time limit', () => {
  /** Every host question waits; the test answers them all once their time limit has passed. */
  async function renderWithLateHost(app: string) {
    // Twenty milliseconds of patience against a wait of forty below, so both questions have passed
    // their limit before the test goes on.
    configure({ hostAnswerTimeoutMs: 20 });
    const questions: Deferred<object>[] = [];
    fakeHost.answerHeadersAndParams = () => {
      const question = deferred<object>();
      questions.push(question);
      return question.promise;
    };
    await renderApp();
    await settle(() => new Promise<void>(resolve => setTimeout(() => resolve(), 40)));
    // Both questions timed out: the first load went out with an empty context.
    expect(sentHeaders).toHaveLength(1);
    await settle(() => menuLoads[0]?.resolve(menuReply()));
    // The answers come after the day is on the screen, at a point where nothing is waiting for
    // them any more.
    await settle(() =>
      questions.forEach(question =>
        question.resolve({ headers: { App: app, Authorization: 'Bearer A' }, parameters: {} }),
      ),
    );
  }

  it('takes the theme from the late answer and keeps that answer for the next request', async () => {
    await renderWithLateHost('halvorenti');
    expect(FoodSubstitutionApp.appName).toBe('halvorenti');
    expect(screen.getByTestId('menu-app-bar')).toHaveStyle({ backgroundColor: '#FF8956' });
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Dia anterior' })));
    // The first request left without this header. The next one has it, so the late answer was kept
    // and not thrown away when its time ran out.
    expect(sentHeaders[1]?.get('Authorization')).toBe('Bearer A');
    // Still the two questions of the opening: the second request used the kept answer and did not
    // ask a third time.
    expect(fakeHost.callsOf('requestHeadersAndParams')).toHaveLength(2);
  });

  it('asks orbek, named by the late answer, to close the screen, never leaving it empty', async () => {
    setSystemPlatform({ isIOS: () => true, closeScreen: jest.fn() });
    await renderWithLateHost('orbek');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    expect(screen.getByText('Cardápio')).toBeOnTheScreen();
    // One call without arguments. The name 'orbek' was learned only from the late answer, and
    // closing still goes through the host.
    expect(fakeHost.callsOf('dismiss')).toEqual([[]]);
  });
});

describe('opening the screen again', () => {
  const hostAnswersWith = (token: string, app: string) => {
    fakeHost.answerHeadersAndParams = () =>
      Promise.resolve({ headers: { App: app, Authorization: token }, parameters: {} });
  };

  it("asks the host again and sends the new answer, not the earlier opening's", async () => {
    hostAnswersWith('Bearer A', 'halvorenti');
    const first = await renderApp();
    await settle(() => menuLoads[0]?.resolve(menuReply()));
    // The first opening has to end before the next begins, as it does when the host closes the
    // screen and shows it again.
    first.unmount();

    hostAnswersWith('Bearer B', 'outro');
    await renderApp();
    expect(sentHeaders.map(headers => headers.get('Authorization'))).toEqual([
      'Bearer A',
      'Bearer B',
    ]);
    // The name is held outside the components and outlives an unmount, so the new opening has to
    // overwrite it; the bar's colour below shows that the theme went back with it.
    expect(FoodSubstitutionApp.appName).toBe('outro');
    expect(screen.getByTestId('menu-app-bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Two questions for each opening, one for the theme and one for the first load, so nothing was
    // answered from the earlier opening's context.
    expect(fakeHost.callsOf('requestHeadersAndParams')).toHaveLength(4);
  });

  it('drops an answer that the previous opening was still waiting for', async () => {
    const previous = deferred<object>();
    fakeHost.answerHeadersAndParams = () => previous.promise;
    const first = await renderApp();
    first.unmount();

    hostAnswersWith('Bearer B', 'outro');
    await renderApp();
    // The ended opening was still waiting for its host and may have sent nothing, so the newest
    // load is taken instead of a fixed index.
    const firstLoad = menuLoads.at(-1);
    await settle(() =>
      previous.resolve({
        headers: { App: 'halvorenti', Authorization: 'Bearer A' },
        parameters: {},
      }),
    );
    await settle(() => firstLoad?.resolve(menuReply()));
    // A second request is made on purpose: a stale answer could have slipped into the stored
    // context without showing in the request that had already left.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Dia anterior' })));
    expect(FoodSubstitutionApp.appName).toBe('outro');
    expect(sentHeaders.at(-1)?.get('Authorization')).toBe('Bearer B');
  });
  it("is drawn and closed as its own host says when the ended opening's answer comes first", async () => {
    setSystemPlatform({ isIOS: () => true, closeScreen: jest.fn() });
    const previous = deferred<object>();
    fakeHost.answerHeadersAndParams = () => previous.promise;
    (await renderApp()).unmount();

    const own = deferred<object>();
    fakeHost.answerHeadersAndParams = () => own.promise;
    await renderApp();
    // The ended opening's answer names the coral app, but the bar stays white: an opening takes
    // its theme from its own question only, even while that one is unanswered.
    await settle(() => previous.resolve({ headers: { App: 'halvorenti' }, parameters: {} }));
    expect(screen.getByTestId('menu-app-bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    await settle(() => own.resolve({ headers: { App: 'orbek' }, parameters: {} }));
    expect(FoodSubstitutionApp.appName).toBe('orbek');
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    // Its own host is the one asked to close it.
    expect(fakeHost.callsOf('dismiss')).toEqual([[]]);
  });
});

describe('closing', () => {
  // Sets the system platform and returns its close function as a mock. The tests call it before
  // rendering, so the page has the double from its first frame.
  const platform = (isIOS: boolean) => {
    const closeScreen = jest.fn();
    setSystemPlatform({ isIOS: () => isIOS, closeScreen });
    return closeScreen;
  };

  // Its page is the only one of the module's root: taken away, it would leave an empty screen.
  it.each([true, false])(
    'with orbek asks to close the screen as for any other App, the page kept until then (iOS: %s)',
    async isIOS => {
      const closeScreen = platform(isIOS);
      fakeHost.answerHeadersAndParams = () =>
        Promise.resolve({ headers: { App: 'orbek' }, parameters: {} });
      await renderApp();
      await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
      expect(screen.getByText('Cardápio')).toBeOnTheScreen();
      // The two ways exclude each other: iOS asks the host with 'dismiss', Android asks the
      // system. The expectations swap with the platform, so a close that took both ways would
      // fail.
      expect(fakeHost.callsOf('dismiss')).toEqual(isIOS ? [[]] : []);
      expect(closeScreen).toHaveBeenCalledTimes(isIOS ? 0 : 1);
    },
  );

  it('on iOS sends "dismiss" with no arguments', async () => {
    const closeScreen = platform(true);
    await renderApp();
    expect(screen.getByTestId('icon-close')).toHaveStyle({ height: 16, tintColor: '#2F334B' });
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    expect(fakeHost.callsOf('dismiss')).toEqual([[]]);
    expect(closeScreen).not.toHaveBeenCalled();
  });

  it('on Android makes the system close request while a load is still running', async () => {
    const closeScreen = platform(false);
    await renderApp();
    // The icon differs by platform as well: a back arrow here, a cross on iOS.
    expect(screen.getByTestId('icon-back')).toHaveStyle({ height: 28 });
    // The first load was never answered, so this press comes while the overlay is up; the close
    // button has to work regardless.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    expect(closeScreen).toHaveBeenCalledTimes(1);
    expect(fakeHost.calls.map(call => call.method)).not.toContain('dismiss');
  });

  it('closes the open dialog with the back button, then the module', async () => {
    // The platform double decides how the module closes, while `Platform.OS` is React Native's own
    // value; the back button tests set both so that they agree.
    jest.replaceProperty(Platform, 'OS', 'android');
    const closeScreen = platform(false);
    await renderApp();
    await settle(() => menuLoads[0]?.reject(new Error('boom')));
    // The first press is used up by the dialog, and the system close request must not have been
    // made yet; the second press finds no dialog and closes the module.
    await settle(() => pressBack());
    expect(screen.queryByText('Ops!')).not.toBeOnTheScreen();
    expect(closeScreen).not.toHaveBeenCalled();
    await settle(() => pressBack());
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('asks to close once however often it is tapped (iOS: %s)', async isIOS => {
    const closeScreen = platform(isIOS);
    const waiting: (() => void)[] = [];
    // The host's answer is held back, so the first request is still open when the second and third
    // taps arrive.
    fakeHost.answerDismiss = () => new Promise<void>(resolve => waiting.push(resolve));
    await renderApp();
    for (let tap = 0; tap < 3; tap++) {
      await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    }
    // The sum covers both platforms: one of the two counts is zero and the other has to be exactly
    // one after three taps.
    expect(fakeHost.callsOf('dismiss').length + closeScreen.mock.calls.length).toBe(1);
    // Answered in the end, so that no time limit runs on after the test.
    await settle(() => waiting.forEach(answer => answer()));
  });

  it('asks again after the host answered "dismiss" with an error', async () => {
    platform(true);
    fakeHost.answerDismiss = () => Promise.reject(hostError('E_DISMISS', 'não agora'));
    await renderApp();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    // A refusal ends the waiting, so the next tap may ask again. If the first request went on
    // blocking, one failed 'dismiss' would leave the user with a dead button.
    expect(fakeHost.callsOf('dismiss')).toHaveLength(2);
  });

  it.each(['orbek', 'halvorenti'])(
    'with %s, the back button makes the system close request and keeps the page',
    async app => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const closeScreen = platform(false);
      fakeHost.answerHeadersAndParams = () =>
        Promise.resolve({ headers: { App: app }, parameters: {} });
      await renderApp();
      await settle(() => pressBack());
      // The app's name makes no difference to the back button: with both names the request goes to
      // the system once, and the page stays mounted until the screen is really closed.
      expect(closeScreen).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Cardápio')).toBeOnTheScreen();
    },
  );

  it('logs a "dismiss" that no host can answer and lets no rejection escape', async () => {
    platform(true);
    const lines = captureLog();
    // With no host installed the call cannot be answered; the failure has to end as a log line and
    // not as an unhandled rejection.
    fakeHost.installed = false;
    await renderApp();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    expect(lines.some(line => line.includes('dismiss'))).toBe(true);
  });
});

describe('a host written in JavaScript', () => {
  let restoreHost: () => void;
  let jsHost: FakeHost;
  beforeEach(() => {
    // No stand-in: the module talks to the host the app set, as it would in the app.
    installFakeHost(fakeHost)();
    // The log is silenced for these tests, as their lines are not what is being checked.
    setLogSink(() => {});
    jsHost = new FakeHost();
    jsHost.answerHeadersAndParams = () =>
      Promise.resolve({ headers: { Authorization: 'Bearer JS' }, parameters: {} });
    // `setHost` returns the function that undoes it; keeping it lets the hook below put the
    // earlier host back.
    restoreHost = setHost(jsHost);
  });
  afterEach(() => {
    // The JavaScript host is taken away first and the fake one installed after it, so later tests
    // find the setup they began with.
    restoreHost();
    installFakeHost(fakeHost);
  });

  it('answers the channel in place of the native module', async () => {
    await renderApp();
    expect(jsHost.callsOf('requestHeadersAndParams').length).toBeGreaterThan(0);
    expect(sentHeaders[0]?.get('Authorization')).toBe('Bearer JS');
    // The fake host must not have been asked at all: a host set by the app replaces the native
    // channel and is not an addition to it.
    expect(fakeHost.calls).toEqual([]);
  });

  it.each([
    ['the close button on Android', false, 'close'],
    ['the close button on iOS', true, 'close'],
    ['the back button on Android', false, 'back'],
  ] as const)(
    'closes the screen by its dismiss, never the system: %s',
    async (_case, isIOS, how) => {
      // Both sources of the platform are set to the same system, since the back button and the
      // closing code do not have to read the same one.
      jest.replaceProperty(Platform, 'OS', isIOS ? 'ios' : 'android');
      const closeScreen = jest.fn();
      setSystemPlatform({ isIOS: () => isIOS, closeScreen });
      await renderApp();
      await settle(() =>
        how === 'back'
          ? pressBack()
          : fireEvent.press(screen.getByRole('button', { name: 'Fechar' })),
      );
      expect(jsHost.callsOf('dismiss')).toEqual([[]]);
      // A host in JavaScript is asked on Android too, where the native case goes to the system.
      // The page is one screen of the app then, and a system request could close more than that
      // screen.
      expect(closeScreen).not.toHaveBeenCalled();
    },
  );

  it("closes by its dismiss for App orbek too: the page is the app's screen, not the module's to pop", async () => {
    jsHost.answerHeadersAndParams = () =>
      Promise.resolve({ headers: { App: 'orbek' }, parameters: {} });
    await renderApp();
    await settle(() => menuLoads[0]?.resolve(menuReply()));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    // The same single 'dismiss' as for other names, with the page still drawn afterwards: taking
    // it off the screen is left to the host.
    expect(jsHost.callsOf('dismiss')).toEqual([[]]);
    expect(screen.getByText('Cardápio')).toBeOnTheScreen();
  });
});

describe('options sheet', () => {
  it('routes to the shopping list of the day shown', async () => {
    await renderApp();
    await settle(() => menuLoads[0]?.resolve(menuReply()));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Opções' })));
    await settle(() => fireEvent.press(screen.getByText('Ver lista de compras')));
    // Choosing an entry closes the sheet as well, so the user does not come back to it from the
    // route.
    expect(screen.queryByText('Ver lista de compras')).not.toBeOnTheScreen();
    // The date belongs to the day on the screen, 20/12/2026, written year first in the route.
    expect(fakeHost.callsOf('route')).toEqual([[{ route: 'shoppinglist.show?date=2026-12-20' }]]);
  });

  it.each<[string, () => void]>([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['the back button', () => pressBack()],
  ])('closes on %s and hands nothing on', async (_way, close) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderApp();
    await settle(() => menuLoads[0]?.resolve(menuReply()));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Opções' })));
    await settle(close);
    expect(screen.queryByText('Ver lista de compras')).not.toBeOnTheScreen();
    // The back button is used up by the sheet: the page behind it is still there, and no route was
    // sent.
    expect(screen.getByText('Cardápio')).toBeOnTheScreen();
    expect(fakeHost.callsOf('route')).toEqual([]);
  });
});
