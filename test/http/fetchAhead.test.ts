/*
 * Checks that a menu fetched in advance stays private until `show` is called, and that ending or
 * giving up the fetch tells nobody. Every test gets a new repository, wired to two abort signals
 * and to a listener that records saved replies, while one local server is shared by all.
 */
import { configure, currentSettings, getConfig } from '../../src/config';
import { HostChannel } from '../../src/data/channel/HostChannel';
import { Menu } from '../../src/data/model/Menu';
import { ApiProvider } from '../../src/data/networking/ApiProvider';
import { OpeningEndedError } from '../../src/data/OpeningEndedError';
import { ApiRepository, type MenuReplyListener } from '../../src/data/repository/ApiRepository';
import { UnsuccessfulReplyError } from '../../src/data/repository/UnsuccessfulReplyError';
import { fakeHost } from '../../src/testing/FakeHost';
import { nextTask, reportsDelivered } from '../support/deferred';
import { MENU_JSON, parametersFixture, successReply } from '../support/menuFixtures';
import { jsonReply, TestServer } from '../support/TestServer';

/** A day fetched ahead: held back from the host and the saved days until it is shown. */

let server: TestServer;
let opening: AbortController;
let cancelled: AbortController;
let savedReplies: Parameters<MenuReplyListener>[];
let repository: ApiRepository;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
afterEach(() => reportsDelivered());

beforeEach(() => {
  // The server outlives each test, and an old entry here would end the wait for a request in the
  // cut-off test at once.
  server.requests.length = 0;
  server.answer(jsonReply(successReply(MENU_JSON)));
  configure({ apiBaseUrl: server.baseUrl, requestTimeoutMs: 5_000 });
  // An aborted controller cannot be reset, so each test needs new ones.
  opening = new AbortController();
  cancelled = new AbortController();
  savedReplies = [];
  const channel = new HostChannel();
  repository = new ApiRepository(new ApiProvider(channel, currentSettings), channel, {
    hostAnswerTimeoutMs: () => getConfig().hostAnswerTimeoutMs,
    ended: opening.signal,
    // The arguments are gathered into one array, so a test can compare a whole call at once.
    onMenuReply: (...reply) => savedReplies.push(reply),
  });
});

const intercepted = () => fakeHost.callsOf('onInterceptResponse');
const fetchAhead = () => repository.getMenuAhead(parametersFixture(), cancelled.signal);

describe('a day fetched ahead', () => {
  it('reaches the host and the saved days when it is shown, and not before', async () => {
    const held = await fetchAhead();
    expect(held.menu).toBeInstanceOf(Menu);
    // Waiting first gives the empty lists below their meaning: a report that was merely late would
    // otherwise go unnoticed.
    await reportsDelivered();
    expect(intercepted()).toEqual([]);
    expect(savedReplies).toEqual([]);

    held.show();
    await reportsDelivered();
    const replyText = successReply(MENU_JSON);
    expect(intercepted()).toEqual([[replyText]]);
    expect(savedReplies).toEqual([[JSON.stringify(parametersFixture()), replyText, held.menu]]);
  });

  it('shown after its opening ended, tells nobody', async () => {
    const held = await fetchAhead();
    // The reply is already here, so the abort has no request left to stop; `show` itself has to
    // respect the ended opening.
    opening.abort();
    held.show();
    await reportsDelivered();
    expect(intercepted()).toEqual([]);
    expect(savedReplies).toEqual([]);
  });

  it.each([
    ['its opening ends', () => opening.abort()],
    ['it is given up', () => cancelled.abort()],
  ])('is cut off while on its way when %s, silently', async (_case, stop) => {
    server.answer('never');
    const reply = fetchAhead();
    // Stopping only once the server has seen the request makes sure that it is cut off in flight,
    // not before it leaves.
    while (server.requests.length === 0) {
      await nextTask();
    }
    stop();
    await expect(reply).rejects.toBeInstanceOf(OpeningEndedError);
    await reportsDelivered();
    expect(intercepted()).toEqual([]);
  });

  it('that the back end refuses ("success": false) is never handed to the host', async () => {
    server.answer(jsonReply('{"success":false}'));
    await expect(fetchAhead()).rejects.toBeInstanceOf(UnsuccessfulReplyError);
    await reportsDelivered();
    expect(intercepted()).toEqual([]);
    expect(savedReplies).toEqual([]);
  });
});
