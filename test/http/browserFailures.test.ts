import { configure } from '../../src/config';
import { readAsJson } from '../../src/data/networking/ApiProvider';
import { isConnectionLost } from '../../src/data/saved/connectionLost';
import { providerOfTests } from '../support/openingParts';

// The module as the preview runs it in a browser, whose fetch says what failed in words.
jest.mock('../../src/data/networking/browserFetchFailures', () =>
  jest.requireActual('../../src/data/networking/browserFetchFailures.web'),
);

beforeEach(() => configure({ apiBaseUrl: 'https://cardapio.example.com/' }));

/** A reply whose body breaks off with `failure` after its first bytes. */
const cutReply = (failure: Error) => () => {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"success":true,"res'));
      controller.error(failure);
    },
  });
  // React Native's types know no streamed body; Node's fetch, which runs here, does.
  return Promise.resolve(
    new Response(body as unknown as Blob, {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    }),
  );
};
const refused = (failure: Error) => () => Promise.reject(failure);

describe("a browser's failure", () => {
  it.each([
    ['Chromium, cut halfway through the body', cutReply(new TypeError('network error'))],
    ['Firefox, cut halfway through the body', cutReply(new TypeError('Error in body stream'))],
    ['Safari, cut halfway through the body', cutReply(new TypeError('Load failed'))],
    ['Chromium, with no connection', refused(new TypeError('Failed to fetch'))],
  ])('counts as no connection: %s', async (_case, fetchReply) => {
    const failure = providerOfTests(fetchReply).request(
      'menus.day',
      new Map(),
      new Map(),
      readAsJson,
    );
    await expect(failure).rejects.toThrow(/^No Internet connection$/);
    expect(isConnectionLost(await failure.catch((error: unknown) => error))).toBe(true);
  });

  it.each([
    ['a TypeError of another kind', refused(new TypeError('Illegal invocation'))],
    [
      'a body that is not JSON',
      () => Promise.resolve(new Response('<html>', { headers: { 'Content-Type': 'text/html' } })),
    ],
  ])('is no lost connection when it is %s', async (_case, fetchReply) => {
    const failure = providerOfTests(fetchReply).request(
      'menus.day',
      new Map(),
      new Map(),
      readAsJson,
    );
    expect(isConnectionLost(await failure.catch((error: unknown) => error))).toBe(false);
  });
});
