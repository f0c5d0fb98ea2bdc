// How many connections a client may hold and how long a connection may stay silent. Every open socket
// costs a file descriptor: without a bound, one client opening sockets and sending nothing (or a header a
// byte at a time) uses up the process's descriptors, and every other client's requests fail until those
// sockets time out by themselves. So each client address gets a share of connections, and connections
// that do not send a request in time, or stop reading what they were sent, are closed.

import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Open connections one client address may hold; more are closed at once. */
  perClient: number;
  /** Open connections in all; more are closed at once, so descriptors stay for files and the database. */
  total: number;
  /** Time from the connection (or the end of the previous answer) to a request's complete headers. */
  headersTimeoutMs: number;
  /** Time to receive a whole request, body included. */
  requestTimeoutMs: number;
  /** A kept-alive connection waits this long for the next request. */
  keepAliveTimeoutMs: number;
  /** A connection whose client stops reading an answer is closed after this long without progress. */
  stalledTimeoutMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  // A browser opens six connections per server and profile; a few browsers and tools on one machine
  // (which all arrive as one loopback address) stay well below this.
  perClient: 64,
  // Below the usual limit of 1,024 descriptors per process.
  total: 800,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  stalledTimeoutMs: 60_000,
};

/** The options of `createServer` that carry the request time limits. */
export function serverTimeouts(limits: ConnectionLimits) {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // How often the time limits are checked: often enough that a limit holds to within a quarter.
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
  };
}

/** Counts each client's connections and closes those over its share, and those that stall. */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const held = open.get(client) ?? 0;
    if (held >= limits.perClient) {
      socket.destroy();
      return;
    }
    open.set(client, held + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left <= 0) open.delete(client);
      else open.set(client, left);
    });
  });
  // Silence while the server itself takes its time (an injected delay) is not the client's doing; an
  // answer waiting in the socket's buffer is.
  server.setTimeout(limits.stalledTimeoutMs, (socket: Socket) => {
    if (socket.writableLength > 0 || !busy.has(socket)) socket.destroy();
  });
  const busy = new WeakSet<Socket>();
  server.on('request', (req, res) => {
    const socket = req.socket;
    busy.add(socket);
    res.once('close', () => busy.delete(socket));
  });
}

/** The raw answer to a client whose request did not arrive in time or could not be read. */
export function clientErrorAnswer(code: string | undefined): string {
  return code === 'ERR_HTTP_REQUEST_TIMEOUT'
    ? 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n'
    : 'HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';
}
