import { describe, expect, it } from 'vitest';
import { DIALECTS } from '../../../test/dialects';
import { useTestServer } from '../../../test/harness';
import {
  ACCESS_CODE_PATTERN,
  CODE_ALPHABET,
  generateAccessCode,
  isAccessCode,
} from './access-code';
import { LOGIN_MESSAGES } from './actions';

describe('generateAccessCode', () => {
  it('draws four groups of four from capitals and digits that cannot be taken for one another', () => {
    let n = 0;
    expect(generateAccessCode(() => n++ % CODE_ALPHABET.length)).toBe('ABCD-EFGH-JKMN-PQRS');
    expect(generateAccessCode(() => CODE_ALPHABET.length - 1)).toBe('9999-9999-9999-9999');
    for (let draw = 0; draw < 200; draw += 1) {
      const code = generateAccessCode();
      expect(code).toMatch(ACCESS_CODE_PATTERN);
      expect(code).not.toMatch(/[O0I1L]/);
    }
  });

  it('still takes the codes issued before, look-alikes and all', () => {
    expect(['ADMN-0000-0000-0001', 'OIL0-1LIO-ABCD-WXYZ'].map(isAccessCode)).toEqual([true, true]);
  });
});

describe.each(DIALECTS)('register and login on %s', (dialect) => {
  const context = useTestServer(dialect);

  it('registers an account with a new code, which then signs in', async () => {
    const { api } = context.server;
    const answer = await api.post('register');
    expect(answer.status).toBe(200);
    const user = answer.body as { id: number; code: string };
    expect(user).toEqual({
      id: expect.any(Number),
      code: expect.stringMatching(ACCESS_CODE_PATTERN),
      name: `Utilisateur ${user.id}`,
      role: 'USER',
      status: 'ACTIVE',
    });
    expect((await api.post('login', { code: user.code })).body).toEqual(user);
  });

  it('gives every account a code of its own', async () => {
    const { api } = context.server;
    const answers = await Promise.all(Array.from({ length: 20 }, () => api.post('register')));
    const codes = answers.map((answer) => (answer.body as { code: string }).code);
    expect(new Set(codes).size).toBe(20);
  });

  it('answers the account to its code', async () => {
    const { admin } = context.fixture;
    const answer = await context.server.api.post('login', { code: admin.code });
    expect(answer.body).toEqual({
      id: admin.id,
      code: admin.code,
      name: 'Administrator',
      role: 'ADMIN',
      status: 'ACTIVE',
    });
  });

  it.each([
    ['an unknown code', () => 'NOPE-0000-0000-0001', LOGIN_MESSAGES.unknownCode],
    [
      'a code in lower case',
      () => context.fixture.alice.code.toLowerCase(),
      LOGIN_MESSAGES.unknownCode,
    ],
    ['a malformed code', () => 'ABCD', LOGIN_MESSAGES.unknownCode],
    ['the code of a banned account', () => context.fixture.banned.code, LOGIN_MESSAGES.banned],
  ])('refuses %s with a 200 error the app shows', async (_name, code, message) => {
    const answer = await context.server.api.post('login', { code: code() });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ error: message });
  });

  it.each([
    ['no code', {}],
    ['a number', { code: 1234 }],
  ])('answers 400 to %s', async (_name, body) => {
    expect((await context.server.api.post('login', body)).status).toBe(400);
  });
});
