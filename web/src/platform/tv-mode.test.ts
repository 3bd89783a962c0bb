import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '#test-support/fake-platform';
import { createTvMode, isTvMode, looksLikeTv, TV_MODE_KEY } from './tv-mode';

const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
const PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

describe('looksLikeTv', () => {
  it.each([
    ['a desktop browser', DESKTOP, false],
    ['a phone', PHONE, false],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15', false],
    ['Chromecast with Google TV', `${DESKTOP} CrKey/1.56.500000 DeviceType/AndroidTV`, true],
    [
      'an Android TV box',
      'Mozilla/5.0 (Linux; Android 9; Android TV Build/PI) Chrome/118 Safari/537.36',
      true,
    ],
    [
      'a Fire TV stick',
      'Mozilla/5.0 (Linux; Android 9; AFTMM Build/PS7633) Chrome/118 Safari/537.36',
      true,
    ],
    ['a Samsung set', 'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.0) AppleWebKit/537.36', true],
    ['an LG set', 'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 Chrome/87', true],
    ['a Sony set', 'Mozilla/5.0 (Linux; Android 10; BRAVIA 4K VH2 Build/QTG3) Chrome/118', true],
  ])('%s', (_name, userAgent, tv) => {
    expect(looksLikeTv(userAgent)).toBe(tv);
  });
});

describe('the device’s choice', () => {
  it.each([
    ['auto', DESKTOP, false],
    ['auto', 'Tizen', true],
    ['on', DESKTOP, true],
    ['off', 'Tizen', false],
  ] as const)('%s on %s', (choice, userAgent, tv) => {
    expect(isTvMode(choice, userAgent)).toBe(tv);
  });

  it('is kept on the device, "auto" by leaving nothing behind', () => {
    const { keyValue } = createFakePlatform();
    const mode = createTvMode(keyValue, () => DESKTOP);
    expect([mode.choice(), mode.active()]).toEqual(['auto', false]);
    expect(mode.choose('on')).toBe(true);
    expect(createTvMode(keyValue, () => DESKTOP).active()).toBe(true);
    mode.choose('auto');
    expect(keyValue.get(TV_MODE_KEY)).toBeNull();
    keyValue.set(TV_MODE_KEY, 'garbage');
    expect(mode.choice()).toBe('auto');
  });
});
