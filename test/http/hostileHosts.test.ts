/*
 * Feeds the module wrong, failing and missing answers from a fake host and checks that it carries
 * on. The first group covers the context of headers and parameters that goes with a request, the
 * second the page's routes and its close button. Around every test, a process-wide listener
 * collects rejections that nobody handled, and the list must be empty at the end.
 */
import { repositoryOfTests } from '../support/openingParts';
import { configure } from '../../src/config';
import { MAX_ROUTE_ATTEMPTS, useHostExits } from '../../src/view/menu/useHostExits';
import { renderHook } from '@testing-library/react-native';
import { openingWith } from '../support/openingWith';
import { setSystemPlatform } from '../../src/platform';
import { captureLog } from '../support/captureLog';
import { nextTask } from '../support/deferred';
import { fakeHost, hostError } from '../../src/testing/FakeHost';
import { jsonReply, TestServer } from '../support/TestServer';

/**
 * Hosts that answer the channel in every wrong way. The module must go on: an empty context
 * and a request that still leaves, routes and closes that fail quietly and a bounded number
 * of times, and not one rejection that nobody handles.
 */
let server: TestServer;
/**
 * One array serves the whole file; it is emptied in place because the listener keeps pushing to
 * it.
 */
const unhandled: unknown[] = [];
const recordUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  server = await TestServer.start();
  process.on('unhandledRejection', recordUnhandled);
});
afterAll(async () => {
  // Removal works only with the same function that was registered, hence the named listener.
  process.off('unhandledRejection', recordUnhandled);
  await server.close();
});
beforeEach(() => {
  unhandled.length = 0;
  server.requests.length = 0;
  server.answer(jsonReply('{"success":true,"result":{"header":{},"meals":[]}}'));
  configure({ apiBaseUrl: server.baseUrl, requestTimeoutMs: 5_000, hostAnswerTimeoutMs: 100 });
});
afterEach(async () => {
  // Node raises the event only after pending promise callbacks have run, so a check made at once
  // could miss a late rejection.
  await new Promise(resolve => setTimeout(resolve, 20));
  expect(unhandled).toEqual([]);
});

const cyclic: Record<string, unknown> = { App: 'orbek' };
// The map now contains itself, so following its values without end, or passing it to
// `JSON.stringify`, would fail.
cyclic.self = cyclic;
/**
 * Being enumerable, the property is visited by anything that copies or lists the entries, and that
 * read throws.
 */
const throwingGetter = Object.defineProperty({}, 'App', {
  enumerable: true,
  get() {
    throw new Error('getter');
  },
});
const hugeHeaders = Object.fromEntries(
  Array.from({ length: 20_000 }, (_, index) => [`X-H${index}`, 'v']),
);

describe('a host that answers "requestHeadersAndParams" wrongly', () => {
  it.each<[string, () => unknown]>([
    ['a text', () => Promise.resolve('headers')],
    ['a number', () => Promise.resolve(7)],
    ['null', () => Promise.resolve(null)],
    ['nothing', () => Promise.resolve(undefined)],
    ['a list', () => Promise.resolve([{ headers: {}, parameters: {} }])],
    ['nested lists as maps', () => Promise.resolve({ headers: [[1]], parameters: [[]] })],
    ['a map with a cycle', () => Promise.resolve({ headers: cyclic, parameters: {} })],
    ['a throwing getter', () => Promise.resolve({ headers: throwingGetter, parameters: {} })],
    ['an error answer', () => Promise.reject(hostError('E', 'no'))],
    ['a rejection that is no error', () => Promise.reject('no')],
    [
      'a synchronous throw',
      () => {
        // This throws before any promise exists, so a `catch` attached to the returned promise
        // would not see it.
        throw new Error('native crash');
      },
    ],
    ['never', () => new Promise(() => {})],
  ])(
    'with %s: an empty context, the request still leaves, the host is asked again',
    async (_case, answer) => {
      // The cast lets answers of the wrong type past the compiler, since the host can send them at
      // run time.
      fakeHost.answerHeadersAndParams = answer as () => Promise<object>;
      const repository = repositoryOfTests();
      expect((await repository.getHeadersAndParameters()).size).toBe(0);
      await repository.getMenu();
      expect(server.requests[0]?.body.toString()).toBe('{"parameters":null}');
      // The first call comes from reading the context and the second from `getMenu`: a bad answer
      // is not kept as if it were the context.
      expect(fakeHost.callsOf('requestHeadersAndParams')).toHaveLength(2);
    },
  );

  it('with null values and a huge map: every value as text, the headers sent', async () => {
    fakeHost.answerHeadersAndParams = () =>
      Promise.resolve({ headers: { ...hugeHeaders, App: null }, parameters: { menu_id: null } });
    const repository = repositoryOfTests();
    const context = await repository.getHeadersAndParameters();
    // The 20,000 generated headers plus `App` make 20,001, so the null value is neither dropped
    // nor left as null.
    expect(context.get('headers')?.size).toBe(20_001);
    expect(context.get('headers')?.get('App')).toBe('null');
    expect(context.get('parameters')?.get('menu_id')).toBe('null');
  });

  it('with no module at all', async () => {
    fakeHost.installed = false;
    expect((await repositoryOfTests().getHeadersAndParameters()).size).toBe(0);
  });
});

describe('a host that fails "route" and "dismiss"', () => {
  // The page's ways out, as its buttons call them.
  const startPage = () => renderHook(() => useHostExits(openingWith())).result.current;

  // The number is how many calls the host may receive: rejections are retried up to the limit,
  // while a synchronous throw or silence gets a single call. A null pattern skips the log check.
  it.each<[string, () => Promise<void>, number, RegExp | null]>([
    ['with an error answer', () => Promise.reject(hostError('E', 'no')), MAX_ROUTE_ATTEMPTS, /no/],
    ['with a rejection that is no error', () => Promise.reject('no'), MAX_ROUTE_ATTEMPTS, /no/],
    [
      'with a synchronous throw',
      () => {
        throw new TypeError('native crash');
      },
      1,
      /native crash/,
    ],
    ['by never answering', () => new Promise(() => {}), 1, null],
  ])('"route" %s: bounded, logged, nothing escapes', async (_case, answer, calls, logged) => {
    const lines = captureLog();
    fakeHost.answerRoute = answer;
    // Nobody waits for a route: the page hands it on and goes on.
    startPage().route('food.detail?id=1');
    // One turn of the event loop has to be enough for all the attempts, as the count is taken
    // right after it.
    await nextTask();
    expect(fakeHost.callsOf('route')).toHaveLength(calls);
    if (logged !== null) {
      expect(lines.join('\n')).toMatch(logged);
    }
  });

  it.each<[string, () => Promise<void>]>([
    ['an error answer', () => Promise.reject(hostError('E', 'no'))],
    ['a rejection that is no error', () => Promise.reject(new RangeError('bridge'))],
    [
      'a synchronous throw',
      () => {
        throw new Error('native crash');
      },
    ],
  ])('"dismiss" with %s lets nothing escape', async (_case, answer) => {
    // With iOS reported, closing goes through the host's `dismiss`, which the count below relies
    // on.
    setSystemPlatform({ isIOS: () => true, closeScreen: () => {} });
    fakeHost.answerDismiss = answer;
    startPage().close();
    await nextTask();
    expect(fakeHost.callsOf('dismiss')).toHaveLength(1);
  });

  it('"dismiss" that never answers: the close button asks again once its time limit is over', async () => {
    setSystemPlatform({ isIOS: () => true, closeScreen: () => {} });
    fakeHost.answerDismiss = () => new Promise(() => {});
    const page = startPage();
    page.close();
    // The first call is still pending, so this second press must not reach the host.
    page.close();
    expect(fakeHost.callsOf('dismiss')).toHaveLength(1);
    // hostAnswerTimeoutMs is 100 here.
    await new Promise(resolve => setTimeout(resolve, 150));
    // After 150 ms the 100 ms limit has passed, so the third press makes the second call; a silent
    // host cannot block the button for good.
    page.close();
    expect(fakeHost.callsOf('dismiss')).toHaveLength(2);
  });
});
