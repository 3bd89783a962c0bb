// The log in each format, from a real server: no line per request unless asked, errors with
// their request id, and no access code anywhere.
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { ADMIN_CODE } from '../../test/fixtures';
import { type Env, startTestServer } from '../../test/harness';
import { logSink } from '../../test/log-sink';
import { logStream } from './logging';

const CODE = 'ABCD-1234-EFGH-5678';

describe('the log stream', () => {
  const error = `{"level":"error","time":"2026-12-23T22:54:22.000Z","reqId":"req-4","msg":"request failed","err":{"type":"Error","message":"Duplicate entry '${CODE}'"}}\n`;

  it.each([
    [
      'text',
      `2026-12-23 22:54:22Z ERROR request failed: Duplicate entry '[access code]' [req-4]\n`,
    ],
    ['json', error.replace(CODE, '[access code]')],
  ] as const)('in %s redacts access codes', (logFormat, expected) => {
    const out: string[] = [];
    logStream({ logFormat, logLevel: 'info' }, { write: (text) => out.push(text) }).write(error);
    expect(out).toEqual([expected]);
  });

  it('passes a line that is not JSON through, redacted', () => {
    const out: string[] = [];
    const stream = logStream(
      { logFormat: 'text', logLevel: 'info' },
      { write: (t) => out.push(t) },
    );
    stream.write(`plain ${CODE}\n`);
    expect(out).toEqual(['plain [access code]\n']);
  });
});

describe.each<[string, Env, 'none' | 'text' | 'json']>([
  ['by default', {}, 'none'],
  ['at the debug level', { LOG_LEVEL: 'debug' }, 'text'],
  ['in JSON', { LOG_FORMAT: 'json' }, 'json'],
])('the server log %s', (_, env, requestLines) => {
  it('shows what it should, with request ids and without access codes', async () => {
    const log = logSink();
    const server = await startTestServer('sqlite', env, undefined, { log });
    try {
      await server.api.post('login', { code: CODE });
      await server.api.get('get_library', { code: CODE }, { token: ADMIN_CODE });
      await fetch(`${server.url}/healthz`);
      await sql`DROP TABLE tv_channels`.execute(server.db.kysely);
      await server.api.get('get_channels', {}, { token: ADMIN_CODE });
      await log.waitFor(/request failed/);
      if (requestLines !== 'none') await log.waitFor(/get_channels/);

      const lines = log.lines();
      const text = lines.join('\n');
      expect(text).not.toContain(CODE);
      expect(text).not.toContain(ADMIN_CODE);
      expect(text).not.toContain('/healthz');

      const failure = lines.find((line) => line.includes('request failed')) ?? '';
      const requests = lines.filter((line) => line.includes('/api?action='));
      if (requestLines === 'json') {
        const records = lines.map((line) => JSON.parse(line));
        expect(JSON.parse(failure)).toMatchObject({ level: 'error', reqId: expect.any(String) });
        expect(records.filter((record) => record.req)).toHaveLength(3);
        expect(records.find((record) => record.res?.statusCode === 500)).toMatchObject({
          req: { method: 'GET', url: '/api?action=get_channels' },
          responseTime: expect.any(Number),
        });
      } else {
        expect(failure).toMatch(
          / ERROR request failed: .*no such table: tv_channels.* \[req-\w+\]$/,
        );
        expect(requests).toHaveLength(requestLines === 'text' ? 3 : 0);
        if (requestLines === 'text') {
          expect(requests.at(-1)).toMatch(
            / DEBUG GET \/api\?action=get_channels 500 \d+ ms \[req-\w+\]$/,
          );
        } else {
          expect(lines).toEqual([failure]);
        }
      }
    } finally {
      await server.close();
    }
  });
});
