// `npm start`: builds the web app when needed, then runs the server.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { redactSecrets } from '../server/src/lib/redact';
import { runMain } from '../server/src/main';
import { readSettings } from '../server/src/settings';
import { ensureWebBuild } from './web-build';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

try {
  await ensureWebBuild(root, readSettings().webDir);
  await runMain();
} catch (error) {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(redactSecrets(`Tesvaro could not start: ${reason}`));
  process.exit(1);
}
