// Writes demo/pictures/ afresh from the catalogue: `node --import tsx demo/art/make-pictures.ts`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { DEMO_DIR } from '../local-files';
import { buildPictures } from './pictures';

const pictures = buildPictures();
rmSync(join(DEMO_DIR, 'pictures'), { recursive: true, force: true });
for (const [file, svg] of pictures) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svg);
}
console.log(`${pictures.size} pictures written`);
