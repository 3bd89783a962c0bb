// WORKERS=N: N server processes sharing one port through node:cluster. Each is stateless as a
// single server is (limits, versions and bans live in the database), so the primary only starts
// them, tells when all listen, replaces one that dies, and stops them all on a signal.
import cluster, { type Worker } from 'node:cluster';

interface Listening {
  listening: number;
}

const isListening = (message: unknown): message is Listening =>
  typeof (message as Listening | null)?.listening === 'number';

/** Worker side: tells the primary the port it listens on. */
export function announceWorker(port: number): void {
  process.send?.({ listening: port } satisfies Listening);
}

export interface Primary {
  stop(): Promise<void>;
}

/** Starts `count` workers; `onListening` hears the port once all of them listen. */
export function runWorkers(count: number, onListening: (port: number) => void): Primary {
  let stopping = false;
  let announced = false;
  const listening = new Set<Worker>();

  const fork = () => {
    const worker = cluster.fork();
    worker.on('message', (message: unknown) => {
      if (!isListening(message)) return;
      listening.add(worker);
      if (!announced && listening.size === count) {
        announced = true;
        onListening(message.listening);
      }
    });
  };

  cluster.on('exit', (worker, code, signal) => {
    listening.delete(worker);
    if (stopping) return;
    const how = signal ? `signal ${signal}` : `code ${code}`;
    if (!announced) {
      // One that cannot start would only fail again in its place.
      console.error(`A worker process stopped before listening (${how}): Tesvaro stops.`);
      stopping = true;
      for (const other of Object.values(cluster.workers ?? {})) other?.process.kill('SIGTERM');
      process.exitCode = 1;
      return;
    }
    console.error(
      `Worker process ${worker.process.pid} stopped (${how}); starting another in its place.`,
    );
    fork();
  });
  for (let i = 0; i < count; i++) fork();

  return {
    async stop() {
      stopping = true;
      const workers = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
      await Promise.all(
        workers.map(
          (worker) =>
            new Promise<void>((resolve) => {
              if (worker.isDead()) return resolve();
              worker.once('exit', () => resolve());
              worker.process.kill('SIGTERM');
            }),
        ),
      );
    },
  };
}
