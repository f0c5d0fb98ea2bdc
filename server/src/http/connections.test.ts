/*
 * Opens raw TCP sockets to a running test server to check how silent, surplus and unreadable
 * clients are turned away, then checks how the CONNECTION_LIMITS setting is read. Raw sockets are
 * needed because an ordinary HTTP client would not send half a request. The connection tests keep
 * their server and sockets in two shared variables that the afterEach hook clears, so they go
 * through makeServer and open.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { connectionLimits, optionsFromEnv } from '../settings';
import { startTestServer, type TestServer } from '../test_support';
import type { ConnectionLimits } from './connections';

let server: TestServer | undefined;
const sockets: Socket[] = [];

afterEach(async () => {
  // The sockets go first, so that no idle one can hold up closing the server; splice(0) also
  // empties the list for the next test.
  for (const s of sockets.splice(0)) s.destroy();
  await server?.close();
  server = undefined;
});

async function makeServer(connections: Partial<ConnectionLimits> = {}): Promise<TestServer> {
  server = await startTestServer({ connections });
  return server;
}

/** A raw connection from `localAddress`, once connected, with everything the server sends on it until it
 *  closes the connection. */
function open(
  s: TestServer,
  localAddress = '127.0.0.1',
): Promise<{ socket: Socket; closed: Promise<string> }> {
  const { hostname, port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    sockets.push(socket);
    let text = '';
    // Registered before the connection stands, so a close right after connecting is not missed. An
    // error after that point no longer rejects anything, and the text so far still arrives through
    // the close event.
    const closed = new Promise<string>((done) => socket.on('close', () => done(text)));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.once('connect', () => resolve({ socket, closed }));
    socket.on('error', reject);
  });
}

/** One request on its own connection from `localAddress`; its status line, or '' when the server hangs up. */
async function statusFrom(s: TestServer, localAddress: string): Promise<string> {
  const { socket, closed } = await open(s, localAddress);
  socket.end('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
  return (await closed).split('\r\n')[0] ?? '';
}

describe('connections', () => {
  it.each([
    { client: 'sends nothing', send: '' },
    { client: 'sends half a request line', send: 'GET /healthz HT' },
    { client: 'stops in the middle of its headers', send: 'GET /healthz HTTP/1.1\r\nHost: x\r\nAcc' },
  ])('a client that $client in time is answered 408 and let go', async ({ send }) => {
    // With 200 ms for the headers, serverTimeouts checks every 50 ms (200 / 4), so the answer
    // comes soon after the limit.
    const s = await makeServer({ headersTimeoutMs: 200, requestTimeoutMs: 400 });
    const { socket, closed } = await open(s);
    if (send) socket.write(send);
    expect((await closed).split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
  });

  it('a client holds only its share of connections; the others still get in', async () => {
    const s = await makeServer({ perClient: 5 });
    const idle = [];
    for (let i = 0; i < 20; i++) idle.push(await open(s));
    // The first five sockets fill the share; the other fifteen connect but are closed without a
    // byte of answer.
    const turnedAway = await Promise.all(idle.slice(5).map((c) => c.closed));
    expect(turnedAway.every((text) => text === '')).toBe(true);
    // Another loopback address counts as another client.
    expect(await statusFrom(s, '127.0.0.2')).toBe('HTTP/1.1 200 OK');

    // A connection given up leaves room for the next one of the same client.
    idle[0]!.socket.destroy();
    // Polled because the server frees the place only when it sees the close itself, a little after
    // the client's destroy.
    await expect.poll(() => statusFrom(s, '127.0.0.1')).toBe('HTTP/1.1 200 OK');
  });

  it('an unreadable request is still answered 400', async () => {
    const s = await makeServer();
    const { socket, closed } = await open(s);
    socket.write('NOT A REQUEST\r\n\r\n');
    expect((await closed).split('\r\n')[0]).toBe('HTTP/1.1 400 Bad Request');
  });
});

describe('connection limits as settings', () => {
  it('CONNECTION_LIMITS takes a JSON object of limits', () => {
    expect(optionsFromEnv({ CONNECTION_LIMITS: '{"perClient": 200}' }).connections).toEqual({
      perClient: 200,
    });
  });

  it.each([
    { env: '{"perClent": 5}', error: /unknown limit perClent/ },
    { env: '{"perClient": 0}', error: /perClient is not a whole number of 1 or more/ },
    { env: '5', error: /CONNECTION_LIMITS is not a JSON object/ },
  ])('refuses CONNECTION_LIMITS=$env', ({ env, error }) => {
    // Both calls sit inside the function, so a refusal by either one counts.
    expect(() => connectionLimits(optionsFromEnv({ CONNECTION_LIMITS: env }).connections)).toThrow(error);
  });
});
