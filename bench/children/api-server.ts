// The real server, in its own process, with the settings the parent passes in its environment.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { announce } from '../processes';

interface ServerModule {
  startServer(settings: unknown): Promise<{ url: string; close(): Promise<void> }>;
}
interface SettingsModule {
  readSettings(env: Record<string, string | undefined>): unknown;
}

const root = path.resolve(import.meta.dirname, '../../server/src');
const load = async <T>(name: string) =>
  (await import(pathToFileURL(path.join(root, name)).href)) as T;

const { startServer } = await load<ServerModule>('main.ts');
const { readSettings } = await load<SettingsModule>('settings.ts');
const server = await startServer(readSettings(process.env));
announce(server.url, () => server.close());
