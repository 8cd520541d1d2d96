/*
 * Plays an opening's ApiRepository against the fake host and a local server, from the host's raw
 * answer to the typed model or the error. The repository asks the host for a context of text
 * parameters and headers, caches it, sends requests with it and unwraps the success/result
 * envelope of the reply. Since the cache lives in the repository, each test gets a fresh one, and
 * the server starts with a valid menu as its answer. The later groups cover what cuts this short
 * or empties the cache: an aborted opening, a silent host and a reply that refuses the
 * credentials.
 */
import { repositoryOfTests } from '../support/openingParts';
import { configure } from '../../src/config';
import { Menu } from '../../src/data/model/Menu';
import { Substitution } from '../../src/data/model/Substitution';
import { FetchDataException } from '../../src/data/networking/CustomException';
import type { ApiRepository } from '../../src/data/repository/ApiRepository';
import type { RequestContext } from '../../src/data/repository/RequestContext';
import { UnsuccessfulReplyError } from '../../src/data/repository/UnsuccessfulReplyError';
import { captureLog } from '../support/captureLog';
import { deferred, nextTask, reportsDelivered } from '../support/deferred';
import { OpeningEndedError } from '../../src/data/OpeningEndedError';
import { fakeHost, hostError } from '../../src/testing/FakeHost';
import {
  MENU_JSON,
  OPTION_JSON,
  optionFixture,
  PARAMETERS_JSON,
  parametersFixture,
  successReply,
} from '../support/menuFixtures';
import { jsonReply, TestServer } from '../support/TestServer';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
afterEach(() => reportsDelivered());

/** The repository of the opening each test plays. */
let repository: ApiRepository;

beforeEach(() => {
  repository = repositoryOfTests();
  server.requests.length = 0;
  server.answer(jsonReply(successReply(MENU_JSON)));
  configure({ apiBaseUrl: server.baseUrl, requestTimeoutMs: 5_000 });
});

const hostAnswers = (answer: object) => {
  fakeHost.answerHeadersAndParams = () => Promise.resolve(answer);
};
const sentBodies = () => server.requests.map(request => request.body.toString('utf8'));
/**
 * Inner maps become lists of pairs because lists are compared in order, while the comparison of
 * objects ignores the order of keys. The order of the outer keys therefore needs a check of its
 * own.
 */
const contextAsObject = (context: RequestContext) =>
  Object.fromEntries([...context].map(([key, inner]) => [key, [...inner]]));

describe('getHeadersAndParameters', () => {
  it('turns the host values into text, "parameters" first, in the host key order', async () => {
    // Headers come first here, yet the context lists parameters first; inside each map the host's
    // order stays. Null becomes the text null and a list its JSON. String(2 ** 64) would give
    // 18446744073709552000 and String(1e21) gives 1e+21, so whole numbers of that size have to be
    // written another way.
    hostAnswers({
      headers: { App: 'orbek', Beta: true, Missing: null },
      parameters: {
        menu_id: 10,
        programs_day_id: '3',
        rate: 1.5,
        tags: ['a'],
        big: 1e21,
        huge: 2 ** 64,
        below: -1e22,
      },
    });
    const context = await repository.getHeadersAndParameters();
    expect([...context.keys()]).toEqual(['parameters', 'headers']);
    expect(contextAsObject(context)).toEqual({
      parameters: [
        ['menu_id', '10'],
        ['programs_day_id', '3'],
        ['rate', '1.5'],
        ['tags', '["a"]'],
        // The channel's numbers are doubles: large integers are written with all their digits.
        ['big', '1000000000000000000000'],
        ['huge', '18446744073709551616'],
        ['below', '-10000000000000000000000'],
      ],
      headers: [
        ['App', 'orbek'],
        ['Beta', 'true'],
        ['Missing', 'null'],
      ],
    });
  });

  it('asks the host once and then delivers the cached map itself', async () => {
    const first = await repository.getHeadersAndParameters();
    // toBe demands the same object, not an equal copy. A change made to the delivered map, such as
    // the content type that a request adds to the headers, is therefore there for the next caller.
    expect(await repository.getHeadersAndParameters()).toBe(first);
    expect(fakeHost.callsOf('requestHeadersAndParams')).toHaveLength(1);
  });

  it('asks the host once per call while nothing is cached, and keeps the map stored last', async () => {
    const answers: ((value: object) => void)[] = [];
    fakeHost.answerHeadersAndParams = () => new Promise(resolve => answers.push(resolve));
    const first = repository.getHeadersAndParameters();
    const second = repository.getHeadersAndParameters();
    // Counted before any await: the host is asked within the call itself, and a question still
    // pending is not shared. Each caller gets the answer to its own question, and the second
    // answer, stored after the first, stays in the cache.
    expect(fakeHost.callsOf('requestHeadersAndParams')).toHaveLength(2);
    answers[0]?.({ headers: { App: 'one' }, parameters: {} });
    answers[1]?.({ headers: { App: 'two' }, parameters: {} });
    expect((await first).get('headers')?.get('App')).toBe('one');
    expect((await second).get('headers')?.get('App')).toBe('two');
    expect(await repository.getHeadersAndParameters()).toBe(await second);
  });

  // None of these answers makes the call reject; the caller gets an empty map. One bad half spoils
  // the whole, so good headers without parameters are not used either. As nothing is cached, the
  // next call asks again, which makes two questions in all.
  it.each<[string, () => Promise<object>]>([
    ['an error answer', () => Promise.reject(hostError('E_CONTEXT', 'sem sessão'))],
    ['no "headers"', () => Promise.resolve({ parameters: {} })],
    ['no "parameters"', () => Promise.resolve({ headers: {} })],
    ['a list as "headers"', () => Promise.resolve({ headers: [], parameters: {} })],
    ['a list as the answer', () => Promise.resolve([])],
    ['a set as "headers"', () => Promise.resolve({ headers: new Set(['App']), parameters: {} })],
    [
      'a Map with a key that is no text',
      () => Promise.resolve({ headers: new Map([[1, 'orbek']]), parameters: new Map() }),
    ],
  ])('delivers an empty map and caches nothing after %s', async (_case, answer) => {
    fakeHost.answerHeadersAndParams = answer;
    expect((await repository.getHeadersAndParameters()).size).toBe(0);
    hostAnswers({ headers: { App: 'orbek' }, parameters: {} });
    expect((await repository.getHeadersAndParameters()).get('headers')?.get('App')).toBe('orbek');
    expect(fakeHost.callsOf('requestHeadersAndParams')).toHaveLength(2);
  });

  it.each<[string, object]>([
    [
      'inner Maps',
      {
        headers: new Map([
          ['Authorization', 'Bearer t'],
          ['App', 'orbek'],
        ]),
        parameters: new Map([['menu_id', 10]]),
      },
    ],
    [
      'a Map of Maps',
      new Map<string, unknown>([
        [
          'headers',
          new Map([
            ['Authorization', 'Bearer t'],
            ['App', 'orbek'],
          ]),
        ],
        ['parameters', new Map([['menu_id', 10]])],
      ]),
    ],
  ])("reads a JavaScript host's answer in %s as maps, in their order", async (_case, answer) => {
    // Map objects are read like plain ones, outside as well as inside: the number 10 still becomes
    // text, and Authorization stays ahead of App.
    hostAnswers(answer);
    const context = await repository.getHeadersAndParameters();
    expect([...(context.get('headers') ?? [])]).toEqual([
      ['Authorization', 'Bearer t'],
      ['App', 'orbek'],
    ]);
    expect([...(context.get('parameters') ?? [])]).toEqual([['menu_id', '10']]);
  });

  it('delivers an empty map when the host has no handler', async () => {
    fakeHost.installed = false;
    expect((await repository.getHeadersAndParameters()).size).toBe(0);
  });

  it('gives up on a host that never answers after hostAnswerTimeoutMs, and asks again next time', async () => {
    configure({ hostAnswerTimeoutMs: 200 });
    // A timeout is treated like a bad answer, with an empty map and nothing cached. The direct
    // call and getMenu each wait out their own 200 ms, so the total is three questions: these two
    // and the last one, which is answered.
    fakeHost.answerHeadersAndParams = () => new Promise(() => {});
    expect((await repository.getHeadersAndParameters()).size).toBe(0);
    // The first load goes out with an empty context instead of waiting for good.
    await expect(repository.getMenu()).resolves.toBeInstanceOf(Menu);
    expect(sentBodies()).toEqual(['{"parameters":null}']);
    hostAnswers({ headers: { App: 'orbek' }, parameters: {} });
    expect((await repository.getHeadersAndParameters()).get('headers')?.get('App')).toBe('orbek');
    expect(fakeHost.callsOf('requestHeadersAndParams')).toHaveLength(3);
  });

  it('uses a preset context without asking the host', async () => {
    const preset: RequestContext = new Map([
      ['parameters', new Map([['date', '2026-12-20']])],
      ['headers', new Map([['App', 'halvorenti']])],
    ]);
    repository.provideContext(preset);
    expect(await repository.getHeadersAndParameters()).toBe(preset);
    expect(fakeHost.callsOf('requestHeadersAndParams')).toEqual([]);
    expect(await repository.getHeadersAndParameters()).toBe(preset);
  });
});

describe('requests joined with the context', () => {
  it('getMenu sends the context parameters and headers; the cached headers gain the content type', async () => {
    hostAnswers({
      headers: { App: 'orbek', Authorization: 'Bearer x' },
      parameters: { date: '2026-12-20' },
    });
    const menu = await repository.getMenu();
    expect(menu).toBeInstanceOf(Menu);
    expect(menu.header?.weekday).toBe('Domingo');
    expect(sentBodies()).toEqual(['{"parameters":{"date":"2026-12-20"}}']);
    expect(server.requests[0]?.url).toBe('/menus.day');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer x');
    // The cached headers map is the one the request was sent with. The provider writes the content
    // type into the map it is given, so the entry is still there afterwards.
    const context = await repository.getHeadersAndParameters();
    expect(context.get('headers')?.get('Content-Type')).toBe('application/json');
  });

  it('getMenu with an empty context sends {"parameters":null} and only the content type', async () => {
    // A failed context does not stop the load. The parameters key is still sent, with null as its
    // value, instead of being left out.
    fakeHost.answerHeadersAndParams = () => Promise.reject(hostError('E', 'x'));
    await repository.getMenu();
    expect(sentBodies()).toEqual(['{"parameters":null}']);
    expect(server.requests[0]?.headers.app).toBeUndefined();
  });

  it('the day, substitution and replacement bodies carry their own parameters, never the context ones', async () => {
    hostAnswers({ headers: { App: 'orbek' }, parameters: { date: 'context-date' } });
    await repository.getMenuById(parametersFixture());
    server.answer(jsonReply(successReply(`{"title":"Trocar arroz","options":[${OPTION_JSON}]}`)));
    const substitution = await repository.getSubstitution(BigInt(31), parametersFixture());
    server.answer(jsonReply(successReply(MENU_JSON)));
    await repository.replaceFood(null, optionFixture(), parametersFixture());

    expect(substitution).toBeInstanceOf(Substitution);
    expect(substitution.options?.[0]?.name).toBe('Quinoa cozida');
    expect(server.requests.map(request => request.url)).toEqual([
      '/menus.day',
      '/menus.substitutions',
      '/menus.replace',
    ]);
    const option =
      '{"foodId":777,"hasSubstitution":false,"id":90,"measureAmount":3,"measureId":4,' +
      '"measureName":"colher de sopa","isRecipe":false,"name":"Quinoa cozida",' +
      '"quantity":"3 colheres de sopa","route":null,"macroNutrients":[{"amount":4.4,"name":"Proteínas"}]}';
    // The id given as BigInt(31) is written as the plain number 31, where JSON.stringify alone
    // would throw a TypeError. The null id of replaceFood stays in the body as null.
    expect(sentBodies()).toEqual([
      `{"parameters":${PARAMETERS_JSON}}`,
      `{"parameters":${PARAMETERS_JSON},"menu_item_id":31}`,
      `{"parameters":${PARAMETERS_JSON},"option":${option},"menu_item_id":null}`,
    ]);
    expect(sentBodies().join()).not.toContain('context-date');
  });
});

describe('headers that cannot be sent', () => {
  it('leaves them out, logs each name once and never a value, and sends the rest', async () => {
    const lines = captureLog();
    // Sixteen headers go in and three come through. A line break in a value would start a new
    // header line, and Ł lies beyond Latin-1, while ë is still inside. Other names govern the
    // connection or the message framing, which is the HTTP client's business. The last kind of
    // name is empty or holds a character that header names do not allow.
    hostAnswers({
      headers: {
        App: 'orbek',
        'X-Line-Break': 'a\r\nX-Injected: 1',
        'X-Beyond-Latin-1': 'Zoë Ł',
        'X-Latin-1': 'Zoë',
        'Content-Length': '5',
        'Transfer-Encoding': 'chunked',
        connection: 'close',
        Expect: '100-continue',
        Host: 'evil.example',
        Upgrade: 'websocket',
        TE: 'trailers',
        'Keep-Alive': 'timeout=5',
        'Bad Name': 'x',
        'X-Ação': 'x',
        '': 'x',
        Authorization: 'Bearer s3cr3t',
      },
      parameters: {},
    });
    // Two loads use the same context, yet the log must hold 13 lines, one for each header left
    // out, and not 26. The cached map itself loses these headers, as the check of its keys shows.
    await repository.getMenu();
    await repository.getMenu();

    expect(server.requests).toHaveLength(2);
    const sent = server.requests[1]?.headers ?? {};
    expect(sent.app).toBe('orbek');
    expect(sent.authorization).toBe('Bearer s3cr3t');
    expect(sent['x-latin-1']).toBe('Zoë');
    expect(sent['x-injected']).toBeUndefined();
    // Host and Content-Length are still sent, but with the values of the real connection and body
    // instead of those from the context.
    expect(sent.host).toBe(new URL(server.baseUrl).host);
    expect(sent['content-length']).toBe(String(server.requests[1]?.body.length));
    const headers = (await repository.getHeadersAndParameters()).get('headers');
    expect([...(headers?.keys() ?? [])]).toEqual([
      'App',
      'X-Latin-1',
      'Authorization',
      'Content-Type',
    ]);
    const reports = lines.filter(line => line.startsWith('Header '));
    expect(reports).toHaveLength(13);
    expect(reports).toContain(
      'Header "X-Line-Break" left out of every request: its value cannot be sent',
    );
    // The pattern also holds Zoë, the value of a header that is sent: values stay out of the log
    // in either case.
    expect(lines.join('\n')).not.toMatch(/Injected|Zoë|chunked|evil|s3cr3t/);
  });
});

describe('the reply envelope', () => {
  // The reply is judged after it has been read to its end. Broken syntax wins over a wrong kind
  // met earlier, and a false success wins over a wrong result even when success comes last. A
  // success that is missing or not a boolean gives a TypeError.
  it.each([
    ['a list', '[]', TypeError],
    ['a text', '"ok"', TypeError],
    ['no "success"', `{"result":${MENU_JSON}}`, TypeError],
    ['"success" as text', `{"success":"true","result":${MENU_JSON}}`, TypeError],
    ['"success" null', `{"success":null,"result":${MENU_JSON}}`, TypeError],
    ['no "result"', '{"success":true}', TypeError],
    ['a list as "result"', '{"success":true,"result":[]}', TypeError],
    ['"success" false', `{"success":false,"result":${MENU_JSON}}`, UnsuccessfulReplyError],
    ['a menu with a wrong kind', '{"success":true,"result":{"id":"7"}}', TypeError],
    [
      '"success" false after a wrong result',
      '{"result":{"id":"7"},"success":false}',
      UnsuccessfulReplyError,
    ],
    [
      'broken syntax after a wrong kind',
      '{"success":true,"result":{"id":"7"},"x":[1,]}',
      SyntaxError,
    ],
    [
      'a wrong "result" after a good one',
      `{"success":true,"result":${MENU_JSON},"result":1}`,
      TypeError,
    ],
  ])('fails the endpoint for %s', async (_case, reply, kind) => {
    server.answer(jsonReply(reply));
    await expect(repository.getMenu()).rejects.toBeInstanceOf(kind);
  });

  it('reads the last of two "result" members, and skips members it does not know', async () => {
    // The last member counts for success too: false comes first and true at the end. The earlier
    // result has a text as its id, which alone would be a TypeError, so the error of a replaced
    // member must be forgotten.
    server.answer(
      jsonReply(
        `{"success":false,"extra":{"a":[]},"result":{"id":"7"},"result":${MENU_JSON},"success":true}`,
      ),
    );
    expect((await repository.getMenu()).id).toBe(BigInt(7));
  });

  it('passes the request failure through unchanged', async () => {
    server.answer({ status: 502, body: 'bad gateway' });
    await expect(repository.getMenuById(parametersFixture())).rejects.toBeInstanceOf(
      FetchDataException,
    );
  });
});

describe('an opening that has ended', () => {
  let opening: AbortController;
  // Runs after the outer beforeEach and replaces its repository with one bound to the signal that
  // the tests abort.
  beforeEach(() => {
    opening = new AbortController();
    repository = repositoryOfTests(opening.signal);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'before the host answered',
      async () => {
        // The host's answer is held back until after the abort, and then it is a good one. The
        // load must fail all the same, and the token must reach no request.
        const host = deferred<object>();
        fakeHost.answerHeadersAndParams = () => host.promise;
        const reply = repository.getMenu();
        opening.abort();
        host.resolve({ headers: { Authorization: 'Bearer A' }, parameters: {} });
        return reply;
      },
    ],
    [
      'while the request was on its way',
      async () => {
        server.answer('never');
        const reply = repository.getMenu();
        // Waits until the server has the request, so that the abort hits a running exchange.
        // nextTask gives the event loop a turn; without it the loop would spin and the request
        // could never arrive.
        while (server.requests.length === 0) {
          await nextTask();
        }
        opening.abort();
        return reply;
      },
    ],
  ])(
    'when it ends %s, fails with OpeningEndedError and gives nobody its reply',
    async (_case, request) => {
      await expect(request()).rejects.toBeInstanceOf(OpeningEndedError);
      await reportsDelivered();
      expect(fakeHost.callsOf('onInterceptResponse')).toEqual([]);
      expect(server.requests.map(sent => sent.headers.authorization)).not.toContain('Bearer A');
    },
  );

  it('hands the host no reply that came in just before the end', async () => {
    await expect(repository.getMenu()).resolves.toBeInstanceOf(Menu);
    // The menu has been delivered, but its report follows in a later step, and the abort falls
    // between the two. The caller keeps the value and the host hears nothing.
    opening.abort();
    await reportsDelivered();
    expect(fakeHost.callsOf('onInterceptResponse')).toEqual([]);

    // The next opening's reply is its host's.
    await repositoryOfTests().getMenu();
    await reportsDelivered();
    // The count is 1 and not 2, so the report of the ended opening was dropped, not postponed.
    expect(fakeHost.callsOf('onInterceptResponse')).toHaveLength(1);
  });

  it('sends nothing once ended, and keeps no context the host gives late', async () => {
    opening.abort();
    await expect(repository.getMenu()).rejects.toBeInstanceOf(OpeningEndedError);
    expect(server.requests).toEqual([]);
    expect(repository.contextParametersKey()).toBeNull();
  });
});

describe('a question that gets no answer in time', () => {
  it("takes the context another question's answer cached meanwhile", async () => {
    configure({ hostAnswerTimeoutMs: 100 });
    let asked = 0;
    fakeHost.answerHeadersAndParams = () =>
      ++asked === 1
        ? Promise.resolve({ headers: { Authorization: 'Bearer old' }, parameters: {} })
        : new Promise(() => {});
    // The first question is the opening's own (the theme's), the second the load's.
    const themeQuestion = repository.getHeadersAndParameters();
    // getMenu starts before the first answer is in, so it finds nothing cached and asks for
    // itself. That question runs into the 100 ms limit, by which time the first answer has been
    // stored. If the cache were not looked at again after the timeout, the load would go out with
    // no Authorization at all.
    await repository.getMenu();
    await themeQuestion;
    expect(server.requests.map(sent => sent.headers.authorization ?? null)).toEqual(['Bearer old']);
  });
});

describe('a back end that refuses the credentials', () => {
  // 400 and 401 both reach the caller as BadRequestException, yet 401 makes the repository forget
  // the context and 400 does not, so the class of the exception cannot decide this. 403 empties
  // the cache as well; after 500 the cached token is sent again.
  it.each([
    [401, true],
    [403, true],
    [400, false],
    [500, false],
  ])('after %i asks the host again on the retry: %p', async (status, asksAgain) => {
    let token = 'Bearer antigo';
    // token is read each time the host is asked, so its new value reaches a request only if the
    // repository asks again.
    fakeHost.answerHeadersAndParams = () =>
      Promise.resolve({ headers: { Authorization: token }, parameters: {} });
    server.answer({ status, body: 'recusado' });
    await expect(repository.getMenu()).rejects.toThrow();
    // The host refreshes its token meanwhile.
    token = 'Bearer novo';
    server.answer(jsonReply(successReply(MENU_JSON)));
    await repository.getMenu();
    // There are exactly two requests, one for each getMenu: a refused load is not repeated by the
    // repository itself.
    expect(server.requests.map(request => request.headers.authorization)).toEqual([
      'Bearer antigo',
      asksAgain ? 'Bearer novo' : 'Bearer antigo',
    ]);
  });

  it('keeps a context the app gave, which the host was never asked for', async () => {
    const given: RequestContext = new Map([
      ['parameters', new Map()],
      ['headers', new Map([['Authorization', 'Bearer dado']])],
    ]);
    repository.provideContext(given);
    // After a 401 a context that came from the host is dropped. This one was provided, so it
    // stays, and the next call gets the same map without a question to the host.
    server.answer({ status: 401, body: 'recusado' });
    await expect(repository.getMenu()).rejects.toThrow();
    expect(await repository.getHeadersAndParameters()).toBe(given);
    expect(fakeHost.callsOf('requestHeadersAndParams')).toEqual([]);
  });
});
