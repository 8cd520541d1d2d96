import React from 'react';
import ReactTestRenderer from 'react-test-renderer';
import { FoodSubstitutionApp } from 'morvelan';
import {
  FakeHost,
  installFakeHost,
  menuJson,
  resetModule,
  successReplyText,
} from 'morvelan/testing';

// The first test loads the module and its renderer, which takes seconds on a busy machine.
jest.setTimeout(30_000);

const host = new FakeHost();
let uninstall: () => void;
let requests: { url: string; headers: Headers; body: unknown }[];
let screen: ReactTestRenderer.ReactTestRenderer | undefined;

beforeEach(() => {
  resetModule(); // the settings given to configure by earlier tests, and the kept log
  host.reset();
  uninstall = installFakeHost(host); // the module's log is kept, not printed: see moduleLog()
  requests = [];
  // The back end: every request gets a "menus.day" reply, a Sunday whose one meal is "Almoço".
  globalThis.fetch = jest.fn(
    async (url: RequestInfo | URL, init?: RequestInit) => {
      requests.push({
        url: String(url),
        headers: new Headers(init?.headers),
        body: JSON.parse(String(init?.body)),
      });
      return new Response(successReplyText(menuJson()), {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    },
  ) as typeof fetch;
});
afterEach(async () => {
  // Unmounted, so that the module stops its work before Jest moves on.
  await ReactTestRenderer.act(async () => screen?.unmount());
  screen = undefined;
  uninstall();
});

/** The pressable a screen reader calls by this name. */
function button(rendered: ReactTestRenderer.ReactTestRenderer, name: string) {
  return rendered.root.find(
    node =>
      node.props['aria-label'] === name &&
      typeof node.props.onPress === 'function',
  );
}

test('the module sends our headers and parameters, and hands us its routes', async () => {
  host.answerHeadersAndParams = () =>
    Promise.resolve({
      headers: { App: 'halvorenti', Authorization: 'Bearer token-of-the-user' },
      parameters: { menu_id: '15', programs_day_id: '3' },
    });
  await ReactTestRenderer.act(async () => {
    screen = ReactTestRenderer.create(
      <FoodSubstitutionApp apiBaseUrl="https://cardapio.example.com/api/" />,
    );
  });
  if (screen === undefined) {
    throw new Error('not rendered');
  }

  // Two questions at start: one for the theme, before the first frame, and one for the first
  // load, which starts before the first answer is in. Later requests use the kept answer.
  expect(host.callsOf('requestHeadersAndParams')).toHaveLength(2);
  expect(requests.map(request => request.url)).toEqual([
    'https://cardapio.example.com/api/menus.day',
  ]);
  expect(requests[0].headers.get('Authorization')).toBe(
    'Bearer token-of-the-user',
  );
  expect(requests[0].body).toEqual({
    parameters: { menu_id: '15', programs_day_id: '3' },
  });

  await ReactTestRenderer.act(async () =>
    button(screen!, 'Adicionar ao diário: Almoço').props.onPress(),
  );
  expect(host.callsOf('route')).toEqual([[{ route: 'diary.add?meal=2' }]]);
});
