// A TCP relay between the server and its database that a test cuts and restores, to play a
// database outage without stopping the machine's database service.
import net from 'node:net';

export interface TcpProxy {
  /** Where to connect instead of the target. */
  port: number;
  /** Drops every relayed connection and stops accepting: connects are refused, like a stopped
   * database. */
  cut(): Promise<void>;
  /** Accepts again on the same port. */
  restore(): Promise<void>;
  close(): Promise<void>;
}

function listen(server: net.Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
}

export async function startTcpProxy(targetHost: string, targetPort: number): Promise<TcpProxy> {
  const sockets = new Set<net.Socket>();
  const relay = (client: net.Socket) => {
    const upstream = net.connect(targetPort, targetHost);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(upstream);
    upstream.pipe(client);
  };
  let server = net.createServer(relay);
  await listen(server, 0);
  const { port } = server.address() as net.AddressInfo;

  const stop = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      if (!server.listening) return resolve();
      server.close(() => resolve());
    });

  return {
    port,
    cut: stop,
    restore: async () => {
      if (server.listening) return;
      server = net.createServer(relay);
      await listen(server, port);
    },
    close: stop,
  };
}
