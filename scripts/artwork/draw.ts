// Draws the installed app's pictures from artwork.ts into PNG files with the system's Chromium:
// the web app's icons (web/public/icons/) and the Android launcher icons and TV banner.
// Run it after changing the artwork: `node --import tsx scripts/artwork/draw.ts`.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findChromium, launchChromium } from '../../e2e/support/chromium';
import { bannerSvg, foregroundSvg, iconSvg } from './artwork';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const FONT = path.join(ROOT, 'node_modules/@fontsource/inter/files/inter-latin-900-normal.woff2');

/** Launcher icon sizes by density (48 dp); the adaptive foreground is 108 dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

function pictures(): Picture[] {
  const list: Picture[] = [
    {
      file: 'web/public/icons/icon-192.png',
      width: 192,
      height: 192,
      svg: iconSvg(192, 'rounded'),
    },
    {
      file: 'web/public/icons/icon-512.png',
      width: 512,
      height: 512,
      svg: iconSvg(512, 'rounded'),
    },
    {
      file: 'web/public/icons/icon-maskable-512.png',
      width: 512,
      height: 512,
      svg: iconSvg(512, 'full', 0.7),
    },
    {
      file: 'web/public/icons/apple-touch-icon.png',
      width: 180,
      height: 180,
      svg: iconSvg(180, 'full', 0.8),
    },
    {
      file: 'android/app/src/main/res/drawable-xhdpi/banner.png',
      width: 320,
      height: 180,
      svg: bannerSvg(pathToFileURL(FONT).href),
    },
  ];
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const icon = Math.round(48 * factor);
    const foreground = Math.round(108 * factor);
    const folder = `android/app/src/main/res/mipmap-${density}`;
    list.push(
      {
        file: `${folder}/ic_launcher.png`,
        width: icon,
        height: icon,
        svg: iconSvg(icon, 'rounded'),
      },
      {
        file: `${folder}/ic_launcher_round.png`,
        width: icon,
        height: icon,
        svg: iconSvg(icon, 'circle'),
      },
      {
        file: `${folder}/ic_launcher_foreground.png`,
        width: foreground,
        height: foreground,
        svg: foregroundSvg(foreground),
      },
    );
  }
  return list;
}

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error('no Chromium found (install chromium or set CHROMIUM_PATH)');
  const browser = await launchChromium(chromium);
  try {
    for (const picture of pictures()) {
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
      });
      const html = path.join(ROOT, 'dist/artwork.html');
      await mkdir(path.dirname(html), { recursive: true });
      await writeFile(
        html,
        `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${picture.svg}`,
      );
      await page.goto(pathToFileURL(html).href);
      await page.evaluate(() => document.fonts.ready);
      const target = path.join(ROOT, picture.file);
      await mkdir(path.dirname(target), { recursive: true });
      await page.screenshot({ path: target, omitBackground: true });
      await page.close();
      console.log(picture.file);
    }
  } finally {
    await browser.close();
  }
}

await main();
