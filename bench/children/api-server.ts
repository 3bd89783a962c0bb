// The real server, in its own process, with the settings the parent passes in its environment.
// With BENCH_LOG=1 it logs as in production, into /dev/null (formatting costs, the terminal not).
// A message `{ stub: name }` makes that action's work a no-op (everything around it still runs:
// HTTP, parsing, the access check, validation), `{ stub: null }` puts it back; `{ builds: true }`
// asks how many library builds have started. Each is answered.
import { openSync, writeSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { announce } from '../processes';

interface ServerModule {
  startServer(
    settings: unknown,
    options?: { log?: { write(text: string): unknown }; library?: unknown },
  ): Promise<{ url: string; close(): Promise<void> }>;
}
interface LibraryCacheModule {
  createLibraryCache(options: { onBuild(): void }): unknown;
}
interface RegistryModule {
  ACTIONS: Record<string, { run(...args: unknown[]): Promise<unknown> }>;
}
interface SettingsModule {
  readSettings(env: Record<string, string | undefined>): unknown;
}

const root = path.resolve(import.meta.dirname, '../../server/src');
const load = async <T>(name: string) =>
  (await import(pathToFileURL(path.join(root, name)).href)) as T;

const { startServer } = await load<ServerModule>('main.ts');
const { readSettings } = await load<SettingsModule>('settings.ts');
const nowhere = process.env.BENCH_LOG ? openSync('/dev/null', 'w') : undefined;
const log =
  nowhere === undefined ? undefined : { write: (text: string) => writeSync(nowhere, text) };
const { ACTIONS } = await load<RegistryModule>('actions/registry.ts');
const { createLibraryCache } = await load<LibraryCacheModule>('actions/library/library-cache.ts');
let builds = 0;
const library = createLibraryCache({ onBuild: () => builds++ });
const server = await startServer(readSettings(process.env), { log, library });

const originals = new Map(Object.entries(ACTIONS));
process.on('message', (message: { stub?: string | null; builds?: boolean }) => {
  if (message.builds) {
    process.send?.({ builds });
    return;
  }
  for (const [name, action] of originals) ACTIONS[name] = action;
  const stubbed = message.stub ? originals.get(message.stub) : undefined;
  if (message.stub && stubbed) {
    ACTIONS[message.stub] = { ...stubbed, run: async () => ({ success: true }) };
  }
  process.send?.({ stubbed: Boolean(stubbed) });
});
announce(server.url, () => server.close());
