// Slow and idle clients against the real server: a head or body that trickles in is cut off when
// its time is up (408), sockets past one address's share or the server's cap are closed on
// arrival, and requests from everyone else keep being answered meanwhile.
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN_CODE } from '../../test/fixtures';
import { startTestServer, type TestServer } from '../../test/harness';
import type { ConnectionLimits } from './connection-limits';

const LIMITS: ConnectionLimits = {
  headersTimeoutMs: 1500,
  requestTimeoutMs: 2000,
  keepAliveTimeoutMs: 300,
  idleTimeoutMs: 10_000,
  checkIntervalMs: 100,
  maxConnections: 200,
  maxPerAddress: 10,
};

const SLOW_HEAD = 'POST /api?action=login HTTP/1.1\r\nHost: tesvaro\r\n';
const SLOW_BODY = `${SLOW_HEAD}Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"co`;

interface Client {
  /** Resolves once the server has closed the socket, with everything it sent. */
  closed: Promise<string>;
  isOpen(): boolean;
  socket: net.Socket;
}

/** A client on its own loopback address that sends `text` and then nothing more. */
function connect(server: TestServer, from: string, text: string): Promise<Client> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
    let received = '';
    let open = true;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
    });
    const closed = new Promise<string>((done) =>
      socket.on('close', () => {
        open = false;
        done(received);
      }),
    );
    socket.on('error', () => {});
    socket.once('connect', () => {
      if (text) socket.write(text);
      resolve({ closed, isOpen: () => open, socket });
    });
    socket.once('error', reject);
  });
}

function flood(server: TestServer, from: string, count: number): Promise<Client[]> {
  return Promise.all(
    Array.from({ length: count }, (_, index) =>
      connect(server, from, index % 2 ? SLOW_HEAD : SLOW_BODY),
    ),
  );
}

const signedIn = (server: TestServer) =>
  server.api.get('get_channels', {}, { token: ADMIN_CODE }).then((answer) => answer.status);

describe('a flood of slow clients', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('sqlite', {}, undefined, { connections: LIMITS });
  });
  afterAll(() => server.close());

  it('costs its address all but its share at once, the rest when their time is up, and others keep being answered', async () => {
    const clients = await flood(server, '127.0.0.2', 40);
    const ordinary = await Promise.all(Array.from({ length: 20 }, () => signedIn(server)));
    expect(ordinary).toEqual(Array(20).fill(200));
    expect(clients.filter((client) => client.isOpen())).toHaveLength(LIMITS.maxPerAddress);

    const answers = await Promise.all(clients.map((client) => client.closed));
    const timedOut = answers.filter((text) => text.startsWith('HTTP/1.1 408'));
    expect(timedOut).toHaveLength(LIMITS.maxPerAddress);
    expect(answers.filter((text) => text === '')).toHaveLength(40 - LIMITS.maxPerAddress);
    expect(await signedIn(server)).toBe(200);
  });

  it('closes a kept-alive socket that falls idle', async () => {
    const client = await connect(
      server,
      '127.0.0.3',
      `GET /api?action=get_channels HTTP/1.1\r\nHost: tesvaro\r\nX-Access-Token: ${ADMIN_CODE}\r\n\r\n`,
    );
    expect(await client.closed).toMatch(/^HTTP\/1\.1 200/);
  });
});

describe('the connection caps', () => {
  let server: TestServer;
  beforeAll(async () => {
    const { maxConnections: _fromTheSetting, ...limits } = LIMITS;
    server = await startTestServer(
      'sqlite',
      { TRUST_PROXY: '127.0.0.4', MAX_CONNECTIONS: '30' },
      undefined,
      { connections: limits },
    );
  });
  afterAll(() => server.close());

  it('closes sockets past the server’s cap on arrival, however many addresses they come from', async () => {
    const crowd = (
      await Promise.all([5, 6, 7, 8].map((last) => flood(server, `127.0.1.${last}`, 10)))
    ).flat();
    const answers = await Promise.all(crowd.map((client) => client.closed));
    expect(answers.filter((text) => text.startsWith('HTTP/1.1 408'))).toHaveLength(30);
    expect(answers.filter((text) => text === '')).toHaveLength(10);
    expect(await signedIn(server)).toBe(200);
  });

  it('does not hold a trusted proxy to one address’s share', async () => {
    const clients = await flood(server, '127.0.0.4', 20);
    expect(await signedIn(server)).toBe(200);
    const answers = await Promise.all(clients.map((client) => client.closed));
    expect(answers.filter((text) => text.startsWith('HTTP/1.1 408'))).toHaveLength(20);
  });
});
