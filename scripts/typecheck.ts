// `npm run typecheck`: one TypeScript project per layer, checked side by side. The app sees the
// DOM and no Node, the server Node and no DOM; tests and tooling see both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const PROJECTS = ['web/tsconfig.json', 'server/tsconfig.json', 'tsconfig.json'];

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');

function check(project: string): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [tsc, '-p', project, '--pretty'], { stdio: 'inherit' });
    child.on('close', (code) => resolve(code === 0));
    child.on('error', () => resolve(false));
  });
}

const results = await Promise.all(PROJECTS.map(check));
const failed = PROJECTS.filter((_, index) => !results[index]);
if (failed.length > 0) {
  console.error(`type check failed: ${failed.join(', ')}`);
  process.exit(1);
}
