import { fileURLToPath } from 'node:url';

// Short names for the app's own folders, so no import climbs `../../../`. TypeScript reads the
// same names from tsconfig.base.json's `paths`; keep the two lists alike.
const folder = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export const IMPORT_ALIASES = [
  { find: /^#\//, replacement: `${folder('./web/src')}/` },
  { find: /^#test-support\//, replacement: `${folder('./web/test-support')}/` },
  { find: /^#protocol(?=\/|$)/, replacement: folder('./protocol') },
];
