import { describe, expect, it } from 'vitest';
import { formatText, type LogRecord } from './log-line';

const TIME = '2026-12-23T22:54:22.123Z';

describe('a log record as a text line', () => {
  it.each<[string, LogRecord, string]>([
    [
      'a warning with its plain fields',
      {
        level: 'warn',
        time: TIME,
        msg: 'TMDB upstream failed',
        tmdbPath: '/movie/1',
        reason: 'timed out',
      },
      '2026-12-23 22:54:22Z WARN  TMDB upstream failed tmdbPath=/movie/1 reason="timed out"',
    ],
    [
      'an error with its kind, code and request id',
      {
        level: 'error',
        time: TIME,
        msg: 'request failed',
        reqId: 'req-7',
        err: { type: 'SqliteError', code: 'SQLITE_ERROR', message: 'no such table: media' },
      },
      '2026-12-23 22:54:22Z ERROR request failed: SqliteError: no such table: media (SQLITE_ERROR) [req-7]',
    ],
    [
      'a request line, its objects and bookkeeping left to the JSON format',
      {
        level: 'debug',
        time: TIME,
        pid: 12,
        hostname: 'box',
        reqId: 'req-2',
        msg: 'GET /api?action=get_library 200 3 ms',
        req: { method: 'GET' },
        res: { statusCode: 200 },
        responseTime: 3,
      },
      '2026-12-23 22:54:22Z DEBUG GET /api?action=get_library 200 3 ms [req-2]',
    ],
    ['a record without time or level', { msg: 'hello' }, 'INFO  hello'],
  ])('%s', (_, record, line) => {
    expect(formatText(record, { stacks: false })).toBe(line);
  });

  it('prints the stack under the line only when asked', () => {
    const record: LogRecord = {
      level: 'error',
      time: TIME,
      msg: 'request failed',
      err: {
        type: 'TypeError',
        message: 'x is undefined',
        stack: 'TypeError: x\n    at run (a.ts:1:2)\n    at go (b.ts:3:4)',
      },
    };
    expect(formatText(record, { stacks: false }).split('\n')).toHaveLength(1);
    expect(formatText(record, { stacks: true }).split('\n')).toEqual([
      '2026-12-23 22:54:22Z ERROR request failed: TypeError: x is undefined',
      '    at run (a.ts:1:2)',
      '    at go (b.ts:3:4)',
    ]);
  });
});
