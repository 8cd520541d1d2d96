/*
 * Provokes real network failures against a local server and checks that each one becomes its own
 * kind of problem. Each case first points the configuration at the shared server, then arranges
 * its failure, then sends one request whose error is turned into a `Problem`. The TLS case starts
 * a second server of its own.
 */
import { configure } from '../../src/config';
import { readAsJson } from '../../src/data/networking/ApiProvider';
import { problemOf, type Problem } from '../../src/data/Problem';
import { providerOfTests } from '../support/openingParts';
import { closedPort, selfSignedCertificate, TestServer, type Reply } from '../support/TestServer';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

/** A reply whose body breaks off after its first bytes. */
const cutBody: Reply = {
  status: 200,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  stream: async function* () {
    // The text stops inside a key, so these bytes could not pass for a complete JSON reply.
    yield Buffer.from('{"success":true,"res');
    throw new Error('the server went away');
  },
};

async function problemOfRequest(): Promise<Problem> {
  const failure = providerOfTests().request('menus.day', new Map(), new Map(), readAsJson);
  // The rejection is caught and passed on as a value; a request that succeeds passes null instead.
  return problemOf(
    await failure.then(
      () => null,
      (error: unknown) => error,
    ),
  );
}

describe("what Node's fetch meets on a real socket", () => {
  it.each<[string, () => Promise<void>, Problem]>([
    [
      'nothing listening',
      async () => configure({ apiBaseUrl: `http://127.0.0.1:${await closedPort()}/` }),
      { kind: 'refused', temporary: true, errorName: 'Error' },
    ],
    [
      'a connection the server drops',
      async () => server.answer('hang up'),
      { kind: 'connectionCut', temporary: true, errorName: 'Error' },
    ],
    [
      'a body cut off halfway',
      async () => server.answer(cutBody),
      { kind: 'connectionCut', temporary: true, errorName: 'Error' },
    ],
    [
      'no answer within the time limit',
      async () => {
        configure({ requestTimeoutMs: 200 });
        server.answer('never');
      },
      { kind: 'timedOut', temporary: true, errorName: 'RequestTimeoutError' },
    ],
  ])('is told apart: %s', async (_case, arrange, problem) => {
    // This must come before `arrange`: the first case replaces the address and the last shortens
    // the time limit to 200 ms, and the reverse order would undo both.
    configure({ apiBaseUrl: server.baseUrl, requestTimeoutMs: 5_000 });
    await arrange();
    expect(await problemOfRequest()).toEqual(problem);
  });

  it('leaves a failed TLS handshake its own error, which no saved day hides', async () => {
    const tlsServer = await TestServer.start(await selfSignedCertificate());
    try {
      configure({ apiBaseUrl: tlsServer.baseUrl });
      expect(await problemOfRequest()).toMatchObject({ kind: 'unknown', temporary: false });
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving this server listening.
      await tlsServer.close();
    }
  });
});
