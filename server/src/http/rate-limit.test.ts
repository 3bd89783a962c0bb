// register and login are limited per address per minute; the other actions are not. Forwarded
// addresses count only behind a trusted proxy.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIALECTS } from '../../test/dialects';
import { ADMIN_CODE } from '../../test/fixtures';
import { startTestServer, type TestServer } from '../../test/harness';

const LIMIT = 3;

describe.each(DIALECTS)('the sign-in rate limit on %s', (dialect) => {
  describe.each([
    ['without a trusted proxy', '0'],
    ['behind a trusted proxy', '1'],
  ])('%s', (_name, trustProxy) => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer(dialect, {
        AUTH_RATE_LIMIT: String(LIMIT),
        TRUST_PROXY: trustProxy,
      });
    });
    afterAll(() => server.close());

    const login = (forwardedFor: string) =>
      server.api.post(
        'login',
        { code: ADMIN_CODE },
        { headers: { 'x-forwarded-for': forwardedFor } },
      );

    it('allows the limit, then answers 429 to register and login alike', async () => {
      for (let i = 0; i < LIMIT; i++) expect((await login('10.0.0.1')).status).toBe(200);
      const refused = await login('10.0.0.1');
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ error: expect.any(String) });
      expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
      expect(
        (await server.api.post('register', {}, { headers: { 'x-forwarded-for': '10.0.0.1' } }))
          .status,
      ).toBe(429);
      // Signed-in actions are not counted.
      expect((await server.api.get('get_library', {}, { token: ADMIN_CODE })).status).toBe(200);
    });

    it(
      trustProxy === '1'
        ? 'counts each forwarded address on its own'
        : 'ignores forwarded addresses a client makes up',
      async () => {
        const answer = await login('10.0.0.2');
        expect(answer.status).toBe(trustProxy === '1' ? 200 : 429);
      },
    );
  });
});
