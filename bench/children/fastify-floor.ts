// Fastify's floor: one route answering the hello-world body, either on a bare Fastify (no
// plugins, no hooks; BENCH_FRAME=bare) or inside the server's own frame (its log setting, proxy
// trust, timeouts, socket caps, security headers, CORS, body checks and compression plugin;
// BENCH_FRAME=ours), routed like /api.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { announce } from '../processes';

interface AppModule {
  buildFrame(settings: unknown): Promise<FastifyInstance>;
}
interface SettingsModule {
  readSettings(env: Record<string, string | undefined>): unknown;
}

const root = path.resolve(import.meta.dirname, '../../server/src');
const load = async <T>(name: string) =>
  (await import(pathToFileURL(path.join(root, name)).href)) as T;

const HELLO = { hello: 'world' };

async function frame(): Promise<FastifyInstance> {
  if (process.env.BENCH_FRAME !== 'ours') return Fastify();
  const { buildFrame } = await load<AppModule>('app.ts');
  const { readSettings } = await load<SettingsModule>('settings.ts');
  return buildFrame(readSettings(process.env));
}

const app = await frame();
const route = { method: 'GET' as const, url: '/api', handler: async () => HELLO };
// Like /api, which compresses its few large answers itself.
app.route(process.env.BENCH_FRAME === 'ours' ? { ...route, compress: false } : route);
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as { port: number };
announce(`http://127.0.0.1:${port}`, () => app.close());
