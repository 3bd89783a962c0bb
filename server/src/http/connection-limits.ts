// How long a client may take and how many sockets it may hold. A request head must arrive within
// seconds and the whole request within a minute; an idle kept-alive socket is closed; sockets
// beyond the server's cap, or beyond one address's share of it, are closed on arrival, so a crowd
// of slow or idle clients can neither hold the server's files nor crowd out everyone else.
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  headersTimeoutMs: number;
  /** The whole request, body included (uploads are at most 10 MB). */
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** A socket on which nothing moves either way for this long is closed. */
  idleTimeoutMs: number;
  /** How often the head and request timeouts are checked. */
  checkIntervalMs: number;
  maxConnections: number;
  maxPerAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 30_000,
  idleTimeoutMs: 120_000,
  checkIntervalMs: 1_000,
  maxConnections: 1000,
  maxPerAddress: 128,
};

export interface ServerTimeouts {
  connectionTimeout: number;
  keepAliveTimeout: number;
  requestTimeout: number;
  http: ServerOptions;
}

export function serverTimeouts(limits: ConnectionLimits): ServerTimeouts {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

/** Caps the sockets of `server`. Trusted proxies carry everyone's traffic: they are not held to
 * one address's share. */
export function capConnections(
  server: Server,
  limits: ConnectionLimits,
  isProxy: (address: string) => boolean,
): void {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (!address || isProxy(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
