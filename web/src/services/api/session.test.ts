import { describe, expect, it } from 'vitest';
import type { User } from '#/types';
import { createFakePlatform, type FakePlatform } from '#test-support/fake-platform';
import { aUser } from '#test-support/records';
import { createSessionStore, SESSION_KEY } from './session';

const alice = aUser({ id: 7, code: 'ABCD-EFGH-IJKL-MNOP', name: 'Alice' });
const bob = aUser({ id: 8, code: 'QRST-UVWX-YZ12-3456', name: 'Bob', role: 'ADMIN' });
const json = (user: User) => JSON.stringify(user);
const cookieValue = (user: User) => encodeURIComponent(json(user));

function setup(fill: (platform: FakePlatform) => void = () => {}) {
  const platform = createFakePlatform();
  fill(platform);
  return { platform, session: createSessionStore(platform) };
}

const inProtected = (user: User) => (p: FakePlatform) =>
  p.credentials.entries.set(SESSION_KEY, json(user));
const inPlain = (user: User) => (p: FakePlatform) =>
  p.keyValue.entries.set(SESSION_KEY, json(user));
const cookie = (text: string) => (p: FakePlatform) => {
  p.cookies.read = () => text;
};
const all =
  (...fills: ((p: FakePlatform) => void)[]) =>
  (p: FakePlatform) => {
    for (const fill of fills) fill(p);
  };

describe('loadSession', () => {
  it.each([
    ['nothing stored anywhere', () => {}, null],
    ['the protected store alone', inProtected(alice), alice],
    ['the plain store alone', inPlain(alice), alice],
    ['the cookie alone', cookie(`${SESSION_KEY}=${cookieValue(alice)}`), alice],
    ['a cookie after "; "', cookie(`theme=dark; ${SESSION_KEY}=${cookieValue(alice)}`), alice],
    [
      'a cookie after ";" with no space',
      cookie(`theme=dark;${SESSION_KEY}=${cookieValue(alice)}`),
      alice,
    ],
    ['a cookie after several spaces', cookie(`a=1;   ${SESSION_KEY}=${cookieValue(alice)}`), alice],
    [
      'a cookie whose name only ends with the key',
      cookie(`old_${SESSION_KEY}=${cookieValue(alice)}`),
      null,
    ],
    [
      'the first matching cookie',
      cookie(`${SESSION_KEY}=${cookieValue(alice)}; ${SESSION_KEY}=${cookieValue(bob)}`),
      alice,
    ],
    [
      'protected before plain before cookie',
      all(inProtected(alice), inPlain(bob), cookie(`${SESSION_KEY}=${cookieValue(bob)}`)),
      alice,
    ],
    [
      'plain before cookie',
      all(inPlain(alice), cookie(`${SESSION_KEY}=${cookieValue(bob)}`)),
      alice,
    ],
  ])('%s', async (_case, fill, expected) => {
    const { session } = setup(fill);
    expect(await session.loadSession()).toEqual(expected);
    expect(session.getSession()).toEqual(expected);
  });

  it.each([
    ['empty', ''],
    ['not JSON', '{"id":7,'],
    ['JSON that is not a record', 'null'],
  ])('skips a protected entry that is %s and reads the next place', async (_case, text) => {
    const { session } = setup(
      all((p) => p.credentials.entries.set(SESSION_KEY, text), inPlain(bob)),
    );
    expect(await session.loadSession()).toEqual(bob);
  });

  const plainText = (text: string) => (p: FakePlatform) =>
    p.keyValue.entries.set(SESSION_KEY, text);
  const bobCookie = cookie(`${SESSION_KEY}=${cookieValue(bob)}`);

  it.each([
    ['a plain entry that is not JSON', plainText('oops'), null],
    ['a plain entry that is not JSON, then a good cookie', all(plainText('oops'), bobCookie), bob],
    ['an empty plain entry, then a good cookie', all(plainText(''), bobCookie), bob],
    ['a cookie with a bad percent-encoding', cookie(`${SESSION_KEY}=%E0%A4%A`), null],
    ['a cookie that is not JSON', cookie(`${SESSION_KEY}=${encodeURIComponent('{oops')}`), null],
    ['an empty cookie', cookie(`${SESSION_KEY}=`), null],
  ])('skips %s', async (_case, fill, expected) => {
    const { session } = setup(fill);
    expect(await session.loadSession()).toEqual(expected);
  });

  it('falls through when the protected store cannot be read', async () => {
    const { platform, session } = setup(inPlain(alice));
    platform.credentials.get = () => Promise.reject(new Error('keystore locked'));
    expect(await session.loadSession()).toEqual(alice);
  });

  it('moves a record found in a plain place into the protected store and erases the plain copies', async () => {
    const { platform, session } = setup(inPlain(alice));
    await session.loadSession();
    expect(platform.credentials.entries.get(SESSION_KEY)).toBe(json(alice));
    expect(platform.keyValue.entries.has(SESSION_KEY)).toBe(false);
    expect(platform.cookies.writes).toContain(
      `${SESSION_KEY}=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/`,
    );
  });

  it('erases stale plain copies when the protected store already holds the record', async () => {
    const { platform, session } = setup(all(inProtected(alice), inPlain(bob)));
    platform.cookies.write(`${SESSION_KEY}=${cookieValue(bob)}; path=/`);
    expect(await session.loadSession()).toEqual(alice);
    expect(platform.keyValue.entries.has(SESSION_KEY)).toBe(false);
    expect(platform.cookies.read()).toBe('');
  });

  it('keeps the plain copy when the protected store refuses it', async () => {
    const { platform, session } = setup(inPlain(alice));
    platform.credentials.failWrites = new Error('full');
    expect(await session.loadSession()).toEqual(alice);
    expect(platform.keyValue.entries.get(SESSION_KEY)).toBe(json(alice));
  });
});

describe('setSession', () => {
  it('saves to the protected store only, and reads back at once', async () => {
    const { platform, session } = setup();
    const saving = session.setSession(alice);
    expect(session.getSession()).toEqual(alice);
    expect(await saving).toBe(true);
    expect(platform.credentials.entries.get(SESSION_KEY)).toBe(json(alice));
    expect(platform.keyValue.entries.size).toBe(0);
    expect(platform.cookies.writes).toEqual([]);
    expect(await createSessionStore(platform).loadSession()).toEqual(alice);
  });

  it('logs a failed write and stays signed in for this run only', async () => {
    const { platform, session } = setup();
    const failure = new Error('quota');
    platform.credentials.failWrites = failure;
    expect(await session.setSession(alice)).toBe(false);
    expect(platform.log.lines).toEqual([
      { level: 'error', label: 'LocalStorage error', details: [failure] },
    ]);
    expect(session.getSession()).toEqual(alice);
    expect(await createSessionStore(platform).loadSession()).toBeNull();
  });
});

describe('clearSession', () => {
  it('empties all three places, even when each held a record', async () => {
    const { platform, session } = setup(all(inProtected(alice), inPlain(bob)));
    platform.cookies.write(`${SESSION_KEY}=${cookieValue(bob)}; path=/`);
    await session.loadSession();
    const clearing = session.clearSession();
    expect(session.getSession()).toBeNull();
    await clearing;
    expect(platform.credentials.entries.size).toBe(0);
    expect(platform.keyValue.entries.size).toBe(0);
    expect(platform.cookies.read()).toBe('');
    expect(await createSessionStore(platform).loadSession()).toBeNull();
  });

  it('is not overtaken by a sign-in saved just before it', async () => {
    const { platform, session } = setup();
    let finishWrite: () => void = () => {};
    const write = platform.credentials.set;
    platform.credentials.set = (key, value) =>
      new Promise((resolve) => {
        finishWrite = () => resolve(write(key, value));
      });
    const saving = session.setSession(alice);
    const clearing = session.clearSession();
    await Promise.resolve();
    finishWrite();
    await Promise.all([saving, clearing]);
    expect(platform.credentials.entries.size).toBe(0);
  });
});
