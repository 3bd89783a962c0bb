// A PIN-locked profile opened with a remote that has no number keys: arrows and Enter on the
// prompt's keypad alone, Back out of the prompt and in again, a wrong code, then the right one.
// The focus is on a control after every key, never on the page itself.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { callApi } from './support/backend';
import {
  arrowTo,
  type CustomViewport,
  describeInBrowser,
  expectScreens,
  focusedName,
  openApp,
  saveScreenshot,
  type ViewportName,
} from './support/browser';

const PIN = '2580';

/** Where each key sits on the keypad: row, column. */
const KEYPAD: Record<string, [number, number]> = {
  '1': [0, 0],
  '2': [0, 1],
  '3': [0, 2],
  '4': [1, 0],
  '5': [1, 1],
  '6': [1, 2],
  '7': [2, 0],
  '8': [2, 1],
  '9': [2, 2],
  Valider: [3, 0],
  '0': [3, 1],
  Effacer: [3, 2],
};

async function focusIsOnAControl(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BUTTON');
}

/**
 * Walks the focus from one keypad key to another by arrows, then presses Enter on it; unless
 * that key opens the profile, the focus is then on a control still.
 */
async function press(page: Page, from: string, to: string, opens = false): Promise<void> {
  const [fromRow, fromColumn] = KEYPAD[from];
  const [row, column] = KEYPAD[to];
  const steps = [
    ...Array<string>(Math.abs(row - fromRow)).fill(row > fromRow ? 'ArrowDown' : 'ArrowUp'),
    ...Array<string>(Math.abs(column - fromColumn)).fill(
      column > fromColumn ? 'ArrowRight' : 'ArrowLeft',
    ),
  ];
  for (const step of steps) await page.keyboard.press(step);
  expect(await focusedName(page)).toBe(to);
  await page.keyboard.press('Enter');
  if (!opens) await focusIsOnAControl(page);
}

/** Enters the digits key by key from the key that has the focus; answers the last one. */
async function enter(page: Page, digits: string, from = '1', opens = false): Promise<string> {
  let at = from;
  for (const [index, digit] of [...digits].entries()) {
    await press(page, at, digit, opens && index === digits.length - 1);
    at = digit;
  }
  return at;
}

async function lockedAccount(): Promise<string> {
  const account = (await callApi('register', { body: {} })) as { id: number; code: string };
  await callApi('add_profile', {
    token: account.code,
    body: { userId: account.id, name: 'Salon', avatar: '', pin: PIN },
  });
  return account.code;
}

describeInBrowser('the PIN prompt by remote', (browser) => {
  it.each<[string, ViewportName | CustomViewport]>([
    ['1920x1080', 'tv'],
    ['960x540@2x', { width: 960, height: 540, deviceScaleFactor: 2 }],
  ])('opens a locked profile by arrows and Enter alone at %s', async (size, viewport) => {
    const code = await lockedAccount();
    const app = await openApp(browser(), viewport);
    const { page } = app;
    await expectScreens(page, 'auth');
    await page.getByRole('button', { name: "J'ai un code" }).click();
    await page.getByLabel("Code d'accès").fill(code);
    await page.getByRole('button', { name: 'Accéder à Tesvaro' }).click();
    await expectScreens(page, 'profiles');
    await expect.poll(() => focusedName(page)).toBe('Salon');

    // In, and Back out to the tiles, the focus on one of them.
    await page.keyboard.press('Enter');
    await page.getByText('Sécurité').waitFor();
    await expect.poll(() => focusedName(page)).toBe('1');
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Qui regarde ?' }).waitFor();
    await expect.poll(() => focusedName(page)).toBe('Salon');

    // A wrong code by the keypad: the message, the boxes empty a second later, the focus stays.
    await page.keyboard.press('Enter');
    await page.getByText('Sécurité').waitFor();
    let at = await enter(page, '1234');
    await page.getByText('Code incorrect').waitFor();
    await page.getByText('Code incorrect').waitFor({ state: 'detached' });
    await focusIsOnAControl(page);
    await expect.poll(() => focusedName(page)).toBe(at);

    // Down to "Annuler" and back up: the keypad is still there to reach.
    await arrowTo(page, 'ArrowDown', 'Annuler', 4);
    await page.keyboard.press('ArrowUp');
    at = await focusedName(page);
    expect(Object.keys(KEYPAD)).toContain(at);

    // A slip erased, then the right code.
    at = await enter(page, `${PIN.slice(0, 2)}9`, at);
    await press(page, at, 'Effacer');
    await saveScreenshot(page, `pin-keypad-${size}`);
    await enter(page, PIN.slice(2), 'Effacer', true);
    await expectScreens(page, 'home');
    app.expectNoErrors();
    await app.close();
  });
});
