// `npm run android:sync` builds the web app for Android and copies it into the Android project.
// No Android SDK here: these checks read the synced project as Android's build would, and run
// the Android app's plain-http rule (pure Java) against the web app's table.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { PLAIN_HTTP_CASES } from '../web/src/services/server/home-network-cases';

const run = promisify(execFile);
const ROOT = path.resolve(import.meta.dirname, '..');
const ANDROID = path.join(ROOT, 'android');
const MAIN = path.join(ANDROID, 'app/src/main');
const PUBLIC = path.join(MAIN, 'assets/public');

const read = (file: string) => readFile(file, 'utf8');

/** The attributes of the first element whose opening tag matches `tag`. */
function element(xml: string, tag: string): Record<string, string> {
  const match = new RegExp(`<${tag}\\b([^>]*)>`).exec(xml);
  if (!match) throw new Error(`no <${tag}> in the manifest`);
  return Object.fromEntries(
    [...match[1].matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
  );
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** `@drawable/banner` → the file Android would pick at the given density folder. */
function resourceFile(reference: string, folder: string, extension: string): string {
  const [type, name] = reference.replace(/^@/, '').split('/');
  return path.join(MAIN, 'res', folder ? `${type}-${folder}` : type, `${name}.${extension}`);
}

beforeAll(async () => {
  await run('npm', ['run', 'android:sync'], { cwd: ROOT, timeout: 120_000 });
}, 150_000);

describe('the synced Android project', () => {
  it('carries the web build made for it, with files found relative to the page', async () => {
    const built = await read(path.join(ROOT, 'dist/android-web/index.html'));
    const copied = await read(path.join(PUBLIC, 'index.html'));
    expect(copied).toBe(built);
    const references = [...copied.matchAll(/(?:src|href)="([^"]+)"/g)].map(([, ref]) => ref);
    expect(references.length).toBeGreaterThan(1);
    for (const reference of references) {
      // The page's base becomes the household's server: "/assets/…" would be fetched there.
      expect(reference).not.toMatch(/^\//);
      expect(existsSync(path.join(PUBLIC, reference)), reference).toBe(true);
    }
    const config = JSON.parse(await read(path.join(MAIN, 'assets/capacitor.config.json')));
    expect(config).toMatchObject({ appId: 'org.tesvaro.app', server: { androidScheme: 'http' } });
    const plugins = JSON.parse(await read(path.join(MAIN, 'assets/capacitor.plugins.json')));
    expect(plugins.map((plugin: { pkg: string }) => plugin.pkg).sort()).toEqual([
      '@aparajita/capacitor-secure-storage',
      '@capacitor/app',
    ]);
  });

  it('starts from the launchers of phones and TV boxes, without needing a touchscreen', async () => {
    const manifest = await read(path.join(MAIN, 'AndroidManifest.xml'));
    const filter = /<intent-filter>([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    expect(filter).toContain('android.intent.action.MAIN');
    expect(filter).toContain('android.intent.category.LAUNCHER');
    expect(filter).toContain('android.intent.category.LEANBACK_LAUNCHER');
    for (const feature of ['android.software.leanback', 'android.hardware.touchscreen']) {
      expect(manifest).toMatch(
        new RegExp(`<uses-feature android:name="${feature}" android:required="false" />`),
      );
    }
    const application = element(manifest, 'application');
    const banner = pngSize(
      await readFile(resourceFile(application['android:banner'], 'xhdpi', 'png')),
    );
    expect(banner).toEqual({ width: 320, height: 180 });
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(resourceFile(application['android:icon'], density, 'png'))).toBe(true);
    }
  });

  it('keeps plain http to the home network: the web view refuses every other plain-http address', async () => {
    const manifest = await read(path.join(MAIN, 'AndroidManifest.xml'));
    const reference = element(manifest, 'application')['android:networkSecurityConfig'];
    const security = await read(resourceFile(reference, '', 'xml'));
    expect(security).toContain('<certificates src="system" />');
    const activity = await read(path.join(MAIN, 'java/org/tesvaro/app/MainActivity.java'));
    expect(activity).toContain('bridge.setWebViewClient(new HomeNetworkWebViewClient(bridge))');
    const client = await read(
      path.join(MAIN, 'java/org/tesvaro/app/HomeNetworkWebViewClient.java'),
    );
    expect(client).toContain('!HomeNetwork.allowsPlainHttp(url.getHost())');
  });

  // javac and a JVM start take seconds, more on a busy machine.
  it("applies the web app's plain-http rule, case for case", async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'tesvaro-java-'));
    try {
      const source = await read(path.join(MAIN, 'java/org/tesvaro/app/HomeNetwork.java'));
      await writeFile(path.join(folder, 'HomeNetwork.java'), source.replace(/^package .*;$/m, ''));
      await writeFile(
        path.join(folder, 'Check.java'),
        `public class Check { public static void main(String[] hosts) {
          for (String host : hosts) System.out.println(HomeNetwork.allowsPlainHttp(host)); } }`,
      );
      await run('javac', ['-d', folder, 'HomeNetwork.java', 'Check.java'], { cwd: folder });
      const hosts = PLAIN_HTTP_CASES.map(([host]) => host);
      const { stdout } = await run('java', ['-cp', folder, 'Check', ...hosts]);
      const answers = stdout.trim().split('\n');
      expect(hosts.map((host, index) => [host, answers[index] === 'true'])).toEqual(
        PLAIN_HTTP_CASES.map(([host, allowed]) => [host, allowed]),
      );
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  }, 60_000);
});
