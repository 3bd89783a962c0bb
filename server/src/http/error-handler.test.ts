// A fault inside an action: the answer is a bare 500, with no statement, table name or stack.
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIALECTS } from '../../test/dialects';
import { ADMIN_CODE } from '../../test/fixtures';
import { startTestServer, type TestServer } from '../../test/harness';
import { SERVER_ERROR } from './error-handler';

describe.each(DIALECTS)('an unexpected fault on %s', (dialect) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(dialect);
    await sql`DROP TABLE tv_channels`.execute(server.db.kysely);
  });
  afterAll(() => server.close());

  it('answers 500 with a generic error only', async () => {
    const answer = await server.api.get('get_channels', {}, { token: ADMIN_CODE });
    expect(answer.status).toBe(500);
    expect(answer.body).toEqual({ error: SERVER_ERROR });
    expect(answer.text).not.toMatch(/tv_channels|select|sqlite|mysql|\bat\b/i);
  });

  it('keeps serving other actions', async () => {
    const answer = await server.api.get('get_library', {}, { token: ADMIN_CODE });
    expect(answer.status).toBe(200);
  });
});
