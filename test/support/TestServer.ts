import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { generate } from 'selfsigned';

export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names in lower case; repeated headers joined as Node joins them. */
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * How the server answers one request: a reply, a reply whose body is streamed chunk by chunk
 * (as fast as the client reads it, stopping when it goes away), a reply that never comes, or a
 * dropped connection.
 */
export type Reply =
  | { status: number; headers?: Record<string, string>; body?: string | Buffer }
  | { status: number; headers?: Record<string, string>; stream: () => AsyncIterable<Buffer> }
  | 'never'
  | 'hang up';

/** A real HTTP(S) server on 127.0.0.1 that records requests and answers as the test says. */
export class TestServer {
  readonly requests: RecordedRequest[] = [];
  private replies: Reply[] = [];
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: http.Server,
    readonly baseUrl: string,
  ) {
    server.on('connection', socket => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static start(tls?: { key: string; cert: string }): Promise<TestServer> {
    const server = tls ? https.createServer(tls) : http.createServer();
    return new Promise(resolve => {
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo;
        const scheme = tls ? 'https' : 'http';
        const testServer = new TestServer(server, `${scheme}://127.0.0.1:${port}/`);
        server.on('request', (request, response) => testServer.handle(request, response));
        resolve(testServer);
      });
    });
  }

  /** The next requests are answered with these replies, in order; later ones get the last. */
  answer(...replies: Reply[]): void {
    this.replies = replies;
  }

  async close(): Promise<void> {
    this.sockets.forEach(socket => socket.destroy());
    await new Promise(resolve => this.server.close(resolve));
  }

  private handle(request: http.IncomingMessage, response: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      this.requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      const reply = this.replies.length > 1 ? this.replies.shift() : this.replies[0];
      if (reply === undefined || reply === 'never') {
        return;
      }
      if (reply === 'hang up') {
        request.socket.destroy();
        return;
      }
      response.writeHead(reply.status, reply.headers);
      if ('stream' in reply) {
        pipeline(Readable.from(reply.stream()), response).catch(() => {
          // the client stopped reading, as it may
        });
      } else {
        response.end(reply.body);
      }
    });
  }
}

export function jsonReply(body: string, status = 200): Reply {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body };
}

/** A throw-away self-signed certificate for 127.0.0.1, made for this test run. */
export async function selfSignedCertificate(): Promise<{ key: string; cert: string }> {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  return { key: pems.private, cert: pems.cert };
}

/** A port on 127.0.0.1 where nothing listens. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise(resolve => server.close(resolve));
  return port;
}
