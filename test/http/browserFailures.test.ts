/*
 * Sends requests through a provider whose fetch is replaced by a function that fails in a
 * browser's own words, then checks which kind of problem comes out. A failure either rejects
 * outright or breaks the body after the headers have arrived. The first table holds failures that
 * count as a lost connection and may pass; the second holds look-alikes that must stay permanent.
 */
import { configure } from '../../src/config';
import { readAsJson } from '../../src/data/networking/ApiProvider';
import { problemOf, type Problem } from '../../src/data/Problem';
import { providerOfTests } from '../support/openingParts';

// The module as the preview runs it in a browser, whose fetch says what failed in words.
jest.mock('../../src/data/networking/browserFetchFailures', () =>
  jest.requireActual('../../src/data/networking/browserFetchFailures.web'),
);

beforeEach(() => configure({ apiBaseUrl: 'https://cardapio.example.com/' }));

/** A reply whose body breaks off with `failure` after its first bytes. */
const cutReply = (failure: Error) => () => {
  // `start` runs as the stream is built, yet the reply itself resolves normally with its headers;
  // the failure surfaces only once the body is read.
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
  // The words decide the kind, not the moment of failure: "Load failed" out of a half-read body is
  // still `noConnection`, while "network error" there is `connectionCut`.
  it.each<[string, () => Promise<Response>, Problem['kind']]>([
    [
      'Chromium, cut halfway through the body',
      cutReply(new TypeError('network error')),
      'connectionCut',
    ],
    [
      'Firefox, cut halfway through the body',
      cutReply(new TypeError('Error in body stream')),
      'connectionCut',
    ],
    [
      'Safari, cut halfway through the body',
      cutReply(new TypeError('Load failed')),
      'noConnection',
    ],
    ['Chromium, with no connection', refused(new TypeError('Failed to fetch')), 'noConnection'],
    [
      'Firefox, with no connection',
      refused(new TypeError('NetworkError when attempting to fetch resource.')),
      'noConnection',
    ],
  ])('counts as a lost connection: %s', async (_case, fetchReply, kind) => {
    const failure = providerOfTests(fetchReply).request(
      'menus.day',
      new Map(),
      new Map(),
      readAsJson,
    );
    await expect(failure).rejects.toThrow(/^No Internet connection$/);
    // Awaiting the same rejected promise again yields the same error without sending a second
    // request.
    const problem = problemOf(await failure.catch((error: unknown) => error));
    expect(problem).toEqual({ kind, temporary: true, errorName: 'Error' });
  });

  // "Illegal invocation" is a TypeError too, so the class alone must not make a failure a lost
  // connection.
  it.each<[string, () => Promise<Response>, Problem['kind']]>([
    ['a TypeError of another kind', refused(new TypeError('Illegal invocation')), 'unknown'],
    [
      'a body that is not JSON',
      () => Promise.resolve(new Response('<html>', { headers: { 'Content-Type': 'text/html' } })),
      'unreadableReply',
    ],
  ])('is no lost connection when it is %s', async (_case, fetchReply, kind) => {
    const failure = providerOfTests(fetchReply).request(
      'menus.day',
      new Map(),
      new Map(),
      readAsJson,
    );
    const problem = problemOf(await failure.catch((error: unknown) => error));
    expect(problem).toMatchObject({ kind, temporary: false });
  });
});
