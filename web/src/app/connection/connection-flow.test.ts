import { describe, expect, it } from 'vitest';
import { ADDRESS_MESSAGES, SERVER_KEY } from '#/services/server';
import { askForServerAtNextStart } from '#/services/server/server-choice';
import { createFakePlatform } from '#test-support/fake-platform';
import { fakeServers, type HealthAnswer } from '#test-support/fake-servers';
import {
  CHECK_MESSAGES,
  type Connection,
  connectTo,
  connectToTyped,
  firstConnection,
} from './connection-flow';

const HOME_SERVER = 'http://192.168.1.20:8080';
const OTHER_SERVER = 'http://192.168.1.30:8080';

function setUp({
  bundled,
  answers,
  saved,
}: {
  bundled: boolean;
  answers: Record<string, HealthAnswer>;
  saved?: string;
}) {
  const platform = createFakePlatform({ bundled, fetch: fakeServers(answers) });
  if (saved) platform.keyValue.entries.set(SERVER_KEY, saved);
  let cleared = 0;
  const services = {
    ...platform,
    session: {
      clearSession: async () => {
        cleared += 1;
      },
    },
  };
  return { platform, services, cleared: () => cleared };
}

describe('the first connection', () => {
  it.each<
    [string, boolean, Record<string, HealthAnswer>, string | undefined, Connection, string[]]
  >([
    ['served: its own server answers', false, { '': 'tesvaro' }, undefined, { kind: 'ready' }, []],
    [
      'served: its own server answers while its database restarts',
      false,
      { '': 'tesvaro-db-down' },
      undefined,
      { kind: 'ready' },
      [],
    ],
    ['served: no answer at all', false, {}, undefined, { kind: 'offline', server: '' }, []],
    [
      'served: another site answers, not a Tesvaro server',
      false,
      { '': 'other-site' },
      undefined,
      { kind: 'ask', address: '', message: '' },
      [],
    ],
    [
      'bundled, first start: asks, without checking anything',
      true,
      { '': 'tesvaro' },
      undefined,
      { kind: 'ask', address: '', message: '' },
      [],
    ],
    [
      'bundled: the remembered server answers',
      true,
      { [HOME_SERVER]: 'tesvaro' },
      HOME_SERVER,
      { kind: 'ready' },
      [HOME_SERVER],
    ],
    [
      'bundled: the remembered server is off',
      true,
      {},
      HOME_SERVER,
      { kind: 'offline', server: HOME_SERVER },
      [],
    ],
    [
      'bundled: something else answers at the remembered address',
      true,
      { [HOME_SERVER]: 'other-site' },
      HOME_SERVER,
      { kind: 'ask', address: HOME_SERVER, message: CHECK_MESSAGES['not-tesvaro'] },
      [],
    ],
  ])('%s', async (_, bundled, answers, saved, expected, pointedAt) => {
    const { platform, services } = setUp({ bundled, answers, saved });
    expect(await firstConnection(services)).toEqual(expected);
    expect(platform.server.pointedAt).toEqual(pointedAt);
  });

  it('asks again once when the settings asked for it, with the remembered address', async () => {
    const { services } = setUp({
      bundled: true,
      answers: { [HOME_SERVER]: 'tesvaro' },
      saved: HOME_SERVER,
    });
    askForServerAtNextStart(services.keyValue);
    expect(await firstConnection(services)).toEqual({
      kind: 'ask',
      address: HOME_SERVER,
      message: '',
    });
    expect(await firstConnection(services)).toEqual({ kind: 'ready' });
  });

  it('"Réessayer" reaches the server once it is back', async () => {
    const answers: Record<string, HealthAnswer> = {};
    const { services } = setUp({ bundled: true, answers, saved: HOME_SERVER });
    expect(await connectTo(services, HOME_SERVER)).toEqual({
      kind: 'offline',
      server: HOME_SERVER,
    });
    answers[HOME_SERVER] = 'tesvaro';
    expect(await connectTo(services, HOME_SERVER)).toEqual({ kind: 'ready' });
  });
});

describe('a typed address on the Android app', () => {
  it.each<[string, string, string]>([
    ['nothing typed', '  ', ADDRESS_MESSAGES.empty],
    ['not an address', 'http://', ADDRESS_MESSAGES.invalid],
    ['another scheme', 'ftp://192.168.1.20', ADDRESS_MESSAGES.invalid],
    ['plain http to the internet', 'tesvaro.example.com:8080', ADDRESS_MESSAGES.plainHttpOutside],
    ['nobody answers there', '192.168.1.99:8080', CHECK_MESSAGES.unreachable],
    ['a web site, not Tesvaro', '192.168.1.1', CHECK_MESSAGES['not-tesvaro']],
  ])('is refused, changing nothing: %s', async (_, typed, message) => {
    const { platform, services, cleared } = setUp({
      bundled: true,
      answers: { 'http://192.168.1.1': 'other-site' },
      saved: HOME_SERVER,
    });
    expect(await connectToTyped(services, typed)).toEqual({ kind: 'ask', address: typed, message });
    expect(platform.keyValue.entries.get(SERVER_KEY)).toBe(HOME_SERVER);
    expect(platform.server.pointedAt).toEqual([]);
    expect(cleared()).toBe(0);
  });

  it.each<[string, string | undefined, string, string, number]>([
    ['the first server, typed without http://', undefined, ' 192.168.1.20:8080/ ', HOME_SERVER, 0],
    ['the same server again: the sign-in stays', HOME_SERVER, HOME_SERVER, HOME_SERVER, 0],
    ['another server: its sign-in is not this one', HOME_SERVER, OTHER_SERVER, OTHER_SERVER, 1],
    ['https on the internet', HOME_SERVER, 'https://tv.example.com', 'https://tv.example.com', 1],
  ])('is remembered and used: %s', async (_, saved, typed, origin, signOuts) => {
    const { platform, services, cleared } = setUp({
      bundled: true,
      answers: { [origin]: 'tesvaro' },
      saved,
    });
    expect(await connectToTyped(services, typed)).toEqual({ kind: 'ready' });
    expect(platform.keyValue.entries.get(SERVER_KEY)).toBe(origin);
    expect(platform.server.pointedAt).toEqual([origin]);
    expect(cleared()).toBe(signOuts);
  });

  it('on a page served elsewhere, goes to that server without asking it first', async () => {
    const { platform, services } = setUp({ bundled: false, answers: {} });
    expect(await connectToTyped(services, '192.168.1.20:8080')).toEqual({ kind: 'checking' });
    expect(platform.server.pointedAt).toEqual([HOME_SERVER]);
  });
});
