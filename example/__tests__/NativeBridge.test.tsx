/**
 * What the module does with a native host's answers on the "substitution" channel (the Kotlin
 * and Objective-C++ of android/ and ios/NativeHost), played by the fake host from
 * `morvelan/testing` with the answers those bridges give.
 */
import React from 'react';
import ReactTestRenderer from 'react-test-renderer';
import { FoodSubstitutionApp } from 'morvelan';
import {
  FakeHost,
  hostError,
  installFakeHost,
  resetModule,
} from 'morvelan/testing';

/**
 * Kept as text because a test expects the host to receive this exact string, not a parsed copy.
 * Its weekday, "Domingo", is what the tests look for to know that the menu is on screen.
 */
const MENU_REPLY =
  '{"success":true,"result":{"id":7,"header":{"date":"20/12/2026","weekday":"Domingo",' +
  '"parametersPrevious":null,"parametersCurrent":{"menu_id":"15"},"parametersNext":null,' +
  '"resume":[]},"meals":[{"title":"Almoço","description":"<p>Prefira grelhados</p>",' +
  '"route":null,"macroNutrients":[],"menuItems":[]}]}}';

// The first test also loads the module and its renderer, which takes seconds on a busy machine.
jest.setTimeout(30_000);

const host = new FakeHost();
let uninstall: () => void;
let requests: { url: string; init: RequestInit }[];
let mounted: ReactTestRenderer.ReactTestRenderer | undefined;

beforeEach(() => {
  resetModule();
  host.reset();
  uninstall = installFakeHost(host);
  requests = [];
  globalThis.fetch = jest.fn(
    async (url: RequestInfo | URL, init?: RequestInit) => {
      requests.push({ url: String(url), init: init ?? {} });
      return new Response(MENU_REPLY, {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    },
  ) as typeof fetch;
});

// Unmounted before the next test: a menu left mounted keeps drawing after its test has ended.
afterEach(async () => {
  await ReactTestRenderer.act(async () => mounted?.unmount());
  mounted = undefined;
  uninstall();
});

async function openMenu(): Promise<ReactTestRenderer.ReactTestRenderer> {
  let opened: ReactTestRenderer.ReactTestRenderer | undefined;
  await ReactTestRenderer.act(async () => {
    opened = ReactTestRenderer.create(
      <FoodSubstitutionApp apiBaseUrl="https://cardapio.example.com/api/" />,
    );
  });
  await ReactTestRenderer.act(async () => {});
  mounted = opened;
  return opened as ReactTestRenderer.ReactTestRenderer;
}

/** Retries `check` while the module finishes its work (it reports a reply after the next frame). */
async function eventually(check: () => void): Promise<void> {
  // The check runs first and then after each wait of 20 ms. With attempts 0 to 100 that makes at
  // most 101 checks and 100 waits, so about two seconds at the least before giving up.
  for (let attempt = 0; ; attempt++) {
    try {
      check();
      return;
    } catch (error) {
      // The last failure is thrown as it is, so the test reports the expectation that did not
      // hold.
      if (attempt >= 100) {
        throw error;
      }
    }
    await ReactTestRenderer.act(
      () => new Promise(resolve => setTimeout(resolve, 20)),
    );
  }
}

/**
 * Collects the children of nodes whose children are one plain string. A component and the host
 * node it renders can both match, so a text may appear twice; look for it with toContain rather
 * than by count.
 */
const texts = (screen: ReactTestRenderer.ReactTestRenderer) =>
  screen.root
    .findAll(node => typeof node.props.children === 'string')
    .map(node => node.props.children);

test('our headers and parameters go with the request, and the reply comes back to us', async () => {
  host.answerHeadersAndParams = () =>
    Promise.resolve({
      headers: { App: 'halvorenti', Authorization: 'Bearer token-of-the-user' },
      parameters: { menu_id: '15', programs_day_id: '3' },
    });
  const screen = await openMenu();

  expect(requests).toHaveLength(1);
  expect(requests[0].url).toBe('https://cardapio.example.com/api/menus.day');
  const headers = new Headers(requests[0].init.headers);
  expect(headers.get('Authorization')).toBe('Bearer token-of-the-user');
  expect(JSON.parse(String(requests[0].init.body))).toEqual({
    parameters: { menu_id: '15', programs_day_id: '3' },
  });
  // The host hears of the reply later than the screen shows it, hence the retries. The nested
  // array means one call with one argument, the unchanged reply text.
  await eventually(() =>
    expect(host.callsOf('onInterceptResponse')).toEqual([[MENU_REPLY]]),
  );
  expect(texts(screen)).toContain('Domingo');
});

// The host rejects the question here, yet one request must still go out and its reply must be
// shown: a failed answer costs the headers, not the menu.
test('an error answer leaves the request without our headers, and the screen still opens', async () => {
  host.answerHeadersAndParams = () =>
    Promise.reject(hostError('E_NO_SESSION', 'no user signed in'));
  const screen = await openMenu();

  expect(requests).toHaveLength(1);
  // Wrapping in Headers makes the lookup ignore case, so a differently cased `authorization` would
  // be caught too.
  expect(new Headers(requests[0].init.headers).has('Authorization')).toBe(
    false,
  );
  expect(texts(screen)).toContain('Domingo');
});
