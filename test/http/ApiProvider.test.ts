/*
 * Drives ApiProvider.request against a local HTTP server and checks the bytes that go out, the
 * value or exception that comes back, and the text handed to the host. One server serves most
 * tests and its request list is emptied before each, so tests must not overlap. Report checks wait
 * for reportsDelivered, because the host gets its text after the caller has its value. Platform
 * differences are played by wrapping fetch, for example to offer decoded text without a stream or
 * to follow redirects. The base URL and the limits come from configure, which a test may override.
 */
import { providerOfTests } from '../support/openingParts';
import { gzipSync } from 'node:zlib';
import { configure, DEFAULT_MAX_REPLY_BYTES, getConfig } from '../../src/config';
import { HostChannel } from '../../src/data/channel/HostChannel';
import type { JsonWritable } from '../../src/data/model/json';
import { decodeJson, JsonObject } from '../../src/data/model/json';
import { ApiProvider, readAsJson } from '../../src/data/networking/ApiProvider';
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  UnauthorisedException,
} from '../../src/data/networking/CustomException';
import { ReplyTooLargeError } from '../../src/data/networking/ReplyTooLargeError';
import { RequestTimeoutError } from '../../src/data/networking/RequestTimeoutError';
import { captureLog } from '../support/captureLog';
import { reportsDelivered } from '../support/deferred';
import { fakeHost, hostError } from '../../src/testing/FakeHost';
import {
  closedPort,
  jsonReply,
  selfSignedCertificate,
  TestServer,
  type Reply,
} from '../support/TestServer';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
// Reports are handed over after the value; let them land before the next test looks.
afterEach(() => reportsDelivered());

beforeEach(() => {
  server.requests.length = 0;
  configure({ apiBaseUrl: server.baseUrl, requestTimeoutMs: 5_000 });
});

/**
 * Both defaults are built anew at each call. That matters for the headers, because the provider
 * writes a Content-Type into the map it is given, and a shared map would carry it from one test to
 * the next.
 */
function send(
  body: Map<string, JsonWritable> = new Map([['parameters', null]]),
  headers = new Map<string, string>(),
) {
  return providerOfTests().request('menus.day', body, headers, readAsJson);
}

describe('ApiProvider.request on the wire', () => {
  it('POSTs the JSON body in UTF-8, keys in order, with the host headers and a JSON content type', async () => {
    server.answer(jsonReply('{"success":true}'));
    const headers = new Map([
      ['App', 'halvorenti'],
      ['Authorization', 'Bearer s3cr3t'],
      ['Content-Type', 'text/plain'],
    ]);
    const body = new Map<string, JsonWritable>([
      [
        'parameters',
        new Map([
          ['date', '2026-12-20'],
          ['menu_id', '15'],
        ]),
      ],
      ['nome', 'Maçã'],
      ['menu_item_id', 31],
    ]);
    await send(body, headers);

    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/menus.day');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers.app).toBe('halvorenti');
    expect(request?.headers.authorization).toBe('Bearer s3cr3t');
    // Buffers are compared instead of strings so that the encoding is checked as well: ç and ã
    // must each take two bytes, where a Latin-1 body would use one.
    expect(request?.body).toEqual(
      Buffer.from(
        '{"parameters":{"date":"2026-12-20","menu_id":"15"},"nome":"Maçã","menu_item_id":31}',
        'utf8',
      ),
    );
    // The caller's map is changed in place: its Content-Type is now the JSON media type.
    expect(headers.get('Content-Type')).toBe('application/json');
  });

  it('writes the request, status and reply lines, never a header value', async () => {
    const lines = captureLog();
    server.answer(jsonReply('{"success": true}'));
    await send(new Map([['parameters', null]]), new Map([['Authorization', 'Bearer s3cr3t']]));
    // More lines may follow these three, such as the reply's own text, so the comparison stops
    // there. 17 is the length in bytes of {"success": true}, its space included.
    expect(lines.slice(0, 3)).toEqual([
      `POST ${server.baseUrl}menus.day`,
      '200',
      'Response: application/json; charset=utf-8, 17 bytes',
    ]);
    expect(lines.join('\n')).not.toContain('s3cr3t');
  });
});

describe('ApiProvider.request by status', () => {
  // Even the success codes 201 and 204 fail here. 401 shares the exception of 400, while 403 has
  // its own. For these three the server's body becomes the message; for the others the body is
  // ignored and the text names the status.
  it.each<[number, string, new (message?: string | null) => CustomException, string]>([
    [400, 'campo inválido', BadRequestException, 'Invalid Request: campo inválido'],
    [401, 'token expirado', BadRequestException, 'Invalid Request: token expirado'],
    [403, 'sem acesso', UnauthorisedException, 'Unauthorised: sem acesso'],
    [
      201,
      '{}',
      FetchDataException,
      'Error During Communication: Error occured while Communication with Server with StatusCode : 201',
    ],
    [
      204,
      '',
      FetchDataException,
      'Error During Communication: Error occured while Communication with Server with StatusCode : 204',
    ],
    [
      500,
      'boom',
      FetchDataException,
      'Error During Communication: Error occured while Communication with Server with StatusCode : 500',
    ],
  ])(
    '%i fails with the matching exception and reports nothing',
    async (status, body, kind, text) => {
      server.answer({ status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body });
      const failure = send();
      await expect(failure).rejects.toBeInstanceOf(kind);
      await expect(failure.catch(String)).resolves.toBe(text);
      await reportsDelivered();
      expect(fakeHost.callsOf('onInterceptResponse')).toEqual([]);
    },
  );

  it('200 delivers the decoded value and hands the host the text it was decoded from', async () => {
    const lines = captureLog();
    // This text would not survive being decoded and written again by plain JavaScript: an object
    // puts key 1 before key 2, 7.0 turns into 7, and 9007199254740993 is 2^53 + 1, which a double
    // rounds to 9007199254740992. The host must therefore get the received characters, spaces
    // included.
    const text = '{ "success": true, "result": { "2": 7.0, "1": 9007199254740993, "n": "Maçã" } }';
    server.answer(jsonReply(text));
    const value = await send();
    expect(value).toEqual(decodeJson(text));
    await reportsDelivered();
    expect(fakeHost.callsOf('onInterceptResponse')).toEqual([[text]]);
    // Development builds log that same text, not a second writing of the value.
    expect(lines).toContain(text);
  });

  it('200 with [] delivers an empty list', async () => {
    server.answer(jsonReply('[]'));
    await expect(send()).resolves.toEqual([]);
  });

  it('200 with a body that is not JSON fails with the parse error and reports nothing', async () => {
    server.answer(jsonReply('<html>Erro interno</html>'));
    await expect(send()).rejects.toBeInstanceOf(SyntaxError);
    await reportsDelivered();
    expect(fakeHost.callsOf('onInterceptResponse')).toEqual([]);
  });
});

/**
 * A fetch that plays React Native's: the body is no stream, `text()` is decoded by the platform
 * (invalid sequences become U+FFFD, a byte-order mark is kept as on Android and iOS), and
 * `arrayBuffer()` gives the bytes. `reads` records which of the two the module used.
 */
function platformDecodingFetch(reads: string[]): typeof fetch {
  return async (input, init) => {
    const response = await fetch(input, init);
    // The body is read in full before the fake response is handed over, so text and arrayBuffer
    // can both be called on one reply. A real Response lets its body be read once.
    const bytes = new Uint8Array(await response.arrayBuffer());
    const copy = (): Response =>
      ({
        status: response.status,
        headers: response.headers,
        url: response.url,
        type: response.type,
        redirected: response.redirected,
        body: null,
        text: async () => {
          reads.push('text');
          // With ignoreBOM set to true the decoder keeps the byte-order mark in its output, which
          // leaves its removal to the module. As fatal is not set, invalid bytes become U+FFFD
          // without an error.
          return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
        },
        arrayBuffer: async () => {
          reads.push('bytes');
          return bytes.buffer;
        },
        clone: copy,
      }) as unknown as Response;
    return copy();
  };
}

const bom = (body: Buffer) => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), body]);

describe.each([
  ['a platform that streams bodies (browsers, Node)', false],
  ['a platform that decodes UTF-8 itself (React Native)', true],
])('ApiProvider.request decoding by charset, on %s', (_platform, decodesItself) => {
  // In UTF-8 ç is C3 A7 and ã is C3 A3. Read as Latin-1, those four bytes give Ã§Ã£, which the row
  // with the unknown charset expects. In Latin-1 the letters are E7 E3, which is no valid UTF-8,
  // so a reply without a charset falls back to Latin-1.
  const utf8Body = Buffer.from('"Maçã"', 'utf8');
  const sendOnPlatform = () =>
    providerOfTests(decodesItself ? platformDecodingFetch([]) : undefined).request(
      'menus.day',
      new Map([['parameters', null]]),
      new Map(),
      readAsJson,
    );
  it.each<[string, string | undefined, Buffer, string]>([
    ['UTF-8', 'application/json; charset=utf-8', utf8Body, 'Maçã'],
    ['no charset, valid UTF-8 as UTF-8', 'application/json', utf8Body, 'Maçã'],
    ['no Content-Type, valid UTF-8 as UTF-8', undefined, utf8Body, 'Maçã'],
    [
      'no charset, other bytes as Latin-1',
      'application/json',
      Buffer.from('"Maçã"', 'latin1'),
      'Maçã',
    ],
    ['an unknown charset, as Latin-1', 'application/json; charset=koi8-r', utf8Body, 'MaÃ§Ã£'],
    ['Latin-1', 'application/json; charset=ISO-8859-1', Buffer.from('"Maçã"', 'latin1'), 'Maçã'],
    ['US-ASCII', 'application/json; charset=us-ascii', Buffer.from('"Maca"'), 'Maca'],
    ['UTF-8 after a byte-order mark', 'application/json; charset=utf-8', bom(utf8Body), 'Maçã'],
    ['no charset, UTF-8 after a byte-order mark', 'application/json', bom(utf8Body), 'Maçã'],
  ])('decodes %s', async (_case, contentType, body, expected) => {
    server.answer({
      status: 200,
      headers: contentType ? { 'Content-Type': contentType } : {},
      body,
    });
    await expect(sendOnPlatform()).resolves.toBe(expected);
  });

  it('hands the host the text after a byte-order mark', async () => {
    server.answer({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: bom(utf8Body),
    });
    await sendOnPlatform();
    await reportsDelivered();
    expect(fakeHost.callsOf('onInterceptResponse')).toEqual([['"Maçã"']]);
  });

  // A known charset that is declared is taken at its word: a byte that does not fit fails the
  // reply instead of being replaced or read as Latin-1. That fallback belongs to replies with no
  // charset or an unknown one.
  it.each<[string, string, Buffer]>([
    ['a Latin-1 byte in UTF-8', 'application/json; charset=utf-8', Buffer.from('"Maçã"', 'latin1')],
    ['a byte above 0x7F in US-ASCII', 'application/json; charset=us-ascii', utf8Body],
  ])('fails on %s, reporting nothing', async (_case, contentType, body) => {
    server.answer({ status: 200, headers: { 'Content-Type': contentType }, body });
    await expect(sendOnPlatform()).rejects.toThrow(/invalid byte at offset/);
    await reportsDelivered();
    expect(fakeHost.callsOf('onInterceptResponse')).toEqual([]);
  });

  // The quotes stay in the message, as the body of a 400 is decoded to text but not parsed as
  // JSON.
  it.each([
    ['text/plain', utf8Body, '"Maçã"'],
    ['text/plain; charset=iso-8859-1', utf8Body, '"MaÃ§Ã£"'],
  ])('decodes the body of a 400 by its charset too (%s)', async (contentType, body, message) => {
    server.answer({ status: 400, headers: { 'Content-Type': contentType }, body });
    await expect(sendOnPlatform()).rejects.toMatchObject({ message });
  });
});

describe('ApiProvider.request on a platform that decodes UTF-8 itself', () => {
  // A genuine U+FFFD, sent as EF BF BD. In the platform's text it looks the same as a replaced
  // invalid byte, so the bytes must be read to tell the two apart.
  const replacement = Buffer.from('"a\uFFFDb"', 'utf8');
  // Each row ends with the reads it expects, in order. UTF-8 text without U+FFFD is accepted after
  // one read, text with it is checked against the bytes, and ISO-8859-1 goes to the bytes at once.
  // Offsets count from the start of the body: in the last row the mark takes 0 to 2, the quote 3,
  // the letter 4 and U+FFFD 5 to 7, so E7 is at 8.
  it.each<[string, string, Buffer, string | RegExp, string[]]>([
    [
      'takes its text for UTF-8',
      'application/json; charset=utf-8',
      Buffer.from('"Maçã"'),
      'Maçã',
      ['text'],
    ],
    [
      'reads the bytes when its text holds U+FFFD that the bytes hold too',
      'application/json; charset=utf-8',
      replacement,
      'a\uFFFDb',
      ['text', 'bytes'],
    ],
    [
      'reads the bytes when its text hides an invalid byte',
      'application/json; charset=utf-8',
      Buffer.from('"Ma\xe7"', 'latin1'),
      /invalid byte at offset 3/,
      ['text', 'bytes'],
    ],
    [
      'reads only the bytes for another charset',
      'application/json; charset=ISO-8859-1',
      Buffer.from('"Maçã"', 'latin1'),
      'Maçã',
      ['bytes'],
    ],
    [
      'drops a leading byte-order mark from its text',
      'application/json; charset=utf-8',
      Buffer.from('\ufeff"a"'),
      'a',
      ['text'],
    ],
    [
      'drops a byte-order mark from the bytes, then reads them strictly',
      'application/json',
      Buffer.concat([Buffer.from('\ufeff"a\uFFFD'), Buffer.from([0xe7, 0x22])]),
      /invalid byte at offset 8/,
      ['text', 'bytes'],
    ],
  ])('%s', async (_case, contentType, body, expected, expectedReads) => {
    server.answer({ status: 200, headers: { 'Content-Type': contentType }, body });
    const reads: string[] = [];
    const reply = providerOfTests(platformDecodingFetch(reads)).request(
      'menus.day',
      new Map([['parameters', null]]),
      new Map(),
      readAsJson,
    );
    if (typeof expected === 'string') {
      await expect(reply).resolves.toBe(expected);
    } else {
      await expect(reply).rejects.toThrow(expected);
    }
    expect(reads).toEqual(expectedReads);
  });

  it('keeps the size bound on the text it is given', async () => {
    configure({ maxReplyBytes: 1000 });
    // This is 602 characters but 1202 bytes, since ã takes two. A bound that counted the
    // characters of the decoded text would let it through the limit of 1000.
    server.answer(jsonReply(`"${'ã'.repeat(600)}"`));
    const reply = providerOfTests(platformDecodingFetch([])).request(
      'menus.day',
      new Map([['parameters', null]]),
      new Map(),
      readAsJson,
    );
    await expect(reply).rejects.toBeInstanceOf(ReplyTooLargeError);
  });
});

describe('ApiProvider.request and the host report', () => {
  it.each([
    ['answers with an error', () => Promise.reject(hostError('E_HOST', 'falhou'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('delivers the value when the host %s', async (_case, answer) => {
    // With a host promise that stays pending, the value can arrive only if the request does not
    // wait for the host. A rejected one must not spoil a good reply either, and the count of 1
    // shows that a failed report is not sent again.
    fakeHost.answerInterceptResponse = answer;
    server.answer(jsonReply('{"success":true}'));
    await expect(send()).resolves.toBeInstanceOf(JsonObject);
    await reportsDelivered();
    expect(fakeHost.callsOf('onInterceptResponse')).toHaveLength(1);
  });

  it('delivers the value when the host has no handler', async () => {
    fakeHost.installed = false;
    server.answer(jsonReply('{"success":true}'));
    await expect(send()).resolves.toBeInstanceOf(JsonObject);
  });

  it('delivers the value before the host has been handed the report', async () => {
    server.answer(jsonReply('{"success":true}'));
    await send();
    // This check must come straight after the await: one more wait could let the report through,
    // and the order would no longer be tested.
    expect(fakeHost.callsOf('onInterceptResponse')).toEqual([]);
    await reportsDelivered();
    expect(fakeHost.callsOf('onInterceptResponse')).toHaveLength(1);
  });
});

describe('ApiProvider.request and redirects', () => {
  let elsewhere: TestServer;
  beforeAll(async () => {
    elsewhere = await TestServer.start();
  });
  afterAll(() => elsewhere.close());
  // The other host answers with a valid 200 reply, so a redirect that was followed would show up
  // as a delivered value instead of failing for some other reason.
  beforeEach(() => {
    elsewhere.requests.length = 0;
    elsewhere.answer(jsonReply('{"success":true,"result":"foreign"}'));
  });

  const redirectTo = (status: number) => ({
    status,
    headers: { Location: `${elsewhere.baseUrl}menus.day` },
    body: '',
  });
  const statusFailure = (status: number) =>
    `Error During Communication: Error occured while Communication with Server with StatusCode : ${status}`;

  it.each([301, 302, 303, 307, 308])(
    'never follows a %i: nothing goes to the other host and nothing is delivered',
    async status => {
      server.answer(redirectTo(status));
      const failure = send(undefined, new Map([['Authorization', 'Bearer s3cr3t']]));
      await expect(failure).rejects.toBeInstanceOf(FetchDataException);
      await expect(failure.catch(String)).resolves.toBe(statusFailure(status));
      await reportsDelivered();
      expect(elsewhere.requests).toEqual([]);
      expect(fakeHost.callsOf('onInterceptResponse')).toEqual([]);
    },
  );

  it('refuses a reply from another URL where the platform follows redirects by itself', async () => {
    // React Native's network stack follows redirects whatever the request asks for.
    const followingFetch: typeof fetch = (input, init) =>
      fetch(input, { ...init, redirect: 'follow' });
    // 307 keeps the method and the body, so the POST itself arrives at the other server. The count
    // of 1 below accepts that: on such a platform the request cannot be held back, but its reply
    // is refused and not reported.
    server.answer(redirectTo(307));
    const provider = providerOfTests(followingFetch);
    const failure = provider.request(
      'menus.day',
      new Map([['parameters', null]]),
      new Map(),
      readAsJson,
    );
    await expect(failure).rejects.toBeInstanceOf(FetchDataException);
    await reportsDelivered();
    expect(elsewhere.requests).toHaveLength(1);
    expect(fakeHost.callsOf('onInterceptResponse')).toEqual([]);
  });

  it('takes a reply whose URL the platform only rewrote, not redirected', async () => {
    const rewritingFetch: typeof fetch = async (input, init) => {
      const response = await fetch(input, init);
      // The new scheme differs in case alone and names the same address, so comparing the URLs as
      // plain strings would refuse a good reply. url is a getter on Response without a setter,
      // hence defineProperty in place of an assignment.
      const rewritten = response.url.replace(/^http:\/\/127\.0\.0\.1/, 'HTTP://127.0.0.1');
      return Object.defineProperty(response, 'url', { value: rewritten });
    };
    server.answer(jsonReply('{"success":true}'));
    const provider = providerOfTests(rewritingFetch);
    await expect(
      provider.request('menus.day', new Map([['parameters', null]]), new Map(), readAsJson),
    ).resolves.toBeInstanceOf(JsonObject);
  });
});

describe('ApiProvider.request and large replies', () => {
  const MIB = 1024 * 1024;
  const zeros = Buffer.alloc(MIB);
  // The same buffer is yielded every time, so producing the body needs one MiB of zeros whatever
  // the count.
  async function* mebibytes(count: number): AsyncIterable<Buffer> {
    for (let i = 0; i < count; i++) {
      yield zeros;
    }
  }
  async function* stallAfterFirstChunk(): AsyncIterable<Buffer> {
    yield Buffer.from('{"partial":');
    await new Promise(() => {});
  }
  /** A 1 GiB body of zeros, 16 gzip members of 64 MiB each: about 1 MB on the wire. */
  function gzipBomb(): Buffer {
    // One compressed member is repeated, so building the body needs 64 MiB of zeros and not 1 GiB.
    // Gzip allows members to follow each other, and a reader inflates them as one body.
    const member = gzipSync(Buffer.alloc(64 * MIB), { level: 9 });
    return Buffer.concat(Array.from({ length: 16 }, () => member));
  }

  /** The largest growth of the process's memory while `run` is under way. */
  async function peakGrowth(run: () => Promise<unknown>): Promise<number> {
    const start = process.memoryUsage().rss;
    let peak = start;
    // The timer fires only while the event loop is free, so a peak inside a long synchronous step
    // can be missed; the reading after run adds a last sample. Without finally, a run that throws
    // would leave the timer going.
    const sampler = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 5);
    try {
      await run();
    } finally {
      clearInterval(sampler);
    }
    return Math.max(peak, process.memoryUsage().rss) - start;
  }

  it.each<[string, () => Reply]>([
    [
      'declares a length of 100 MiB',
      () => ({
        status: 200,
        headers: { 'Content-Length': String(100 * MIB) },
        stream: () => mebibytes(100),
      }),
    ],
    ['streams 100 MiB without a length', () => ({ status: 200, stream: () => mebibytes(100) })],
    [
      'inflates from 1 MB of gzip to 1 GiB',
      () => ({ status: 200, headers: { 'Content-Encoding': 'gzip' }, body: gzipBomb() }),
    ],
  ])(
    'fails a reply that %s without holding it',
    async (_case, reply) => {
      // The limit is raised above the usual 5 seconds so that slow streaming or inflating does not
      // end in a timeout instead of the size error. The test's own 30 seconds lie above it.
      configure({ requestTimeoutMs: 20_000 });
      // The reply is built before the first memory reading, so the buffers made for the gzip case
      // belong to the baseline and not to the growth.
      server.answer(reply());
      let failure: unknown;
      const growth = await peakGrowth(() => send().catch(error => (failure = error)));
      expect(failure).toBeInstanceOf(ReplyTooLargeError);
      expect(String(failure)).toContain(`${DEFAULT_MAX_REPLY_BYTES} bytes`);
      // The smallest of these bodies is 100 MiB, so a provider that collected the whole reply
      // before checking its size would exceed this bound.
      expect(growth).toBeLessThan(64 * MIB);
      await reportsDelivered();
      expect(fakeHost.callsOf('onInterceptResponse')).toEqual([]);
    },
    30_000,
  );

  it('reads a reply up to the bound and refuses one byte more', async () => {
    configure({ maxReplyBytes: 16 });
    // Fourteen characters and two quotes make exactly 16 bytes: the bound is inclusive and counts
    // the raw JSON, not the decoded value.
    server.answer(jsonReply('"fourteen chars"'));
    await expect(send()).resolves.toBe('fourteen chars');
    server.answer(jsonReply('"fifteen chars.."'.replace('..', '...')));
    await expect(send()).rejects.toBeInstanceOf(ReplyTooLargeError);
  });

  it('does not read the body of a status it does not read, even one that never ends', async () => {
    // The body never ends, so a provider that read it to the end before looking at the status
    // could not fail with the status exception.
    server.answer({ status: 500, stream: stallAfterFirstChunk });
    await expect(send()).rejects.toBeInstanceOf(FetchDataException);
  });
});

describe('ApiProvider.request when the exchange fails', () => {
  it('reports a refused connection as "No Internet connection"', async () => {
    configure({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}/` });
    const failure = send();
    await expect(failure).rejects.toThrow(/^No Internet connection$/);
    await expect(failure).rejects.not.toBeInstanceOf(CustomException);
  });

  it('reports a connection dropped by the server as "No Internet connection"', async () => {
    server.answer('hang up');
    await expect(send()).rejects.toThrow(/^No Internet connection$/);
  });

  it('keeps the error of a failed TLS handshake', async () => {
    const tlsServer = await TestServer.start(await selfSignedCertificate());
    try {
      // A certificate problem is not reported as a missing connection: the error of fetch passes
      // through, and its cause still names the reason. This server is closed in finally because
      // afterAll closes just the shared one.
      configure({ apiBaseUrl: tlsServer.baseUrl });
      const failure = send();
      await expect(failure).rejects.toThrow('fetch failed');
      await expect(failure).rejects.toMatchObject({
        cause: { code: 'DEPTH_ZERO_SELF_SIGNED_CERT' },
      });
    } finally {
      await tlsServer.close();
    }
  });

  it('fails a request that never gets an answer once the time limit has passed', async () => {
    configure({ requestTimeoutMs: 300 });
    server.answer('never');
    // Two requests are made, one for the class and one for the message, so the test lasts about
    // twice the 300 ms.
    await expect(send()).rejects.toBeInstanceOf(RequestTimeoutError);
    await expect(send()).rejects.toThrow('The server did not answer within 300 ms');
  });

  it('fails with a clear error while no API base URL is set', async () => {
    // Building the provider directly lets its settings function return a null base URL. The
    // failure has to come as a rejection: an exception thrown by the call itself would escape the
    // expect.
    const unset = () => ({ config: { ...getConfig(), apiBaseUrl: null }, refusal: null });
    await expect(
      new ApiProvider(new HostChannel(), unset).request(
        'menus.day',
        new Map(),
        new Map(),
        readAsJson,
      ),
    ).rejects.toThrow('The API base URL is not configured');
  });

  it('passes a body that cannot be written as JSON through unchanged', async () => {
    // JSON.stringify would write null for NaN and so send a wrong amount. Here the TypeError comes
    // before anything goes out, which the empty request list confirms.
    await expect(send(new Map([['amount', Number.NaN]]))).rejects.toBeInstanceOf(TypeError);
    expect(server.requests).toEqual([]);
  });
});
