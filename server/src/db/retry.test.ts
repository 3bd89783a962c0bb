import { describe, expect, it } from 'vitest';
import { isDatabaseUnavailable, isTransient } from './errors';
import { createRetrier, RETRY_POLICY, type RetryPolicy, retryDelay } from './retry';
import { reportRetries } from './retry-report';

/** An error shaped as mysql2 or better-sqlite3 throws it. */
const failure = (code: string, sqlState?: string, message = code) =>
  Object.assign(new Error(message), { code, ...(sqlState ? { sqlState } : {}) });

/** What a Galera node that lost the others answers a commit. */
const NOT_PRIMARY = failure(
  'ER_ERROR_DURING_COMMIT',
  'HY000',
  'Error while appending streaming replication fragment(provider status: Not connected to Primary Component)',
);

const DEADLOCK = failure('ER_LOCK_DEADLOCK', '40001');

describe('which database failures are worth running again', () => {
  it.each<[string, Error, boolean]>([
    ['a deadlock, or a Galera certification conflict', DEADLOCK, true],
    ['a lock wait that timed out', failure('ER_LOCK_WAIT_TIMEOUT', 'HY000'), true],
    ['a row changed since it was read', failure('ER_CHECKREAD', 'HY000'), true],
    ['a query interrupted as its node left', failure('ER_QUERY_INTERRUPTED', '70100'), true],
    ['a node not ready (WSREP)', failure('ER_UNKNOWN_COM_ERROR', '08S01'), true],
    ['any serialization failure', failure('ER_SOMETHING_NEW', '40001'), true],
    ['a commit on a node cut off from the cluster', NOT_PRIMARY, true],
    [
      'another commit error: a fault',
      failure('ER_ERROR_DURING_COMMIT', 'HY000', 'Got error 28'),
      false,
    ],
    ['a duplicate key: an answer, not a conflict', failure('ER_DUP_ENTRY', '23000'), false],
    ['a missing table: a fault', failure('ER_NO_SUCH_TABLE', '42S02'), false],
    ['a refused connection: an outage', failure('ECONNREFUSED'), false],
    ['a lost connection: the commit may have happened', failure('PROTOCOL_CONNECTION_LOST'), false],
    ['SQLite busy: its own busy timeout waited already', failure('SQLITE_BUSY'), false],
    ['a SQLite code that happens to carry 40001', failure('SQLITE_ERROR', '40001'), false],
  ])('%s', (_case, error, transient) => {
    expect(isTransient(error)).toBe(transient);
  });

  it('reads nothing into values without a code', () => {
    for (const value of [undefined, null, 'ER_LOCK_DEADLOCK', new Error('x'), { code: 1213 }]) {
      expect(isTransient(value)).toBe(false);
    }
  });

  it('keeps a node that is not ready an outage once the retries are spent', () => {
    expect(isDatabaseUnavailable(failure('ER_UNKNOWN_COM_ERROR'))).toBe(true);
    expect(isDatabaseUnavailable(NOT_PRIMARY)).toBe(true);
    expect(isDatabaseUnavailable(DEADLOCK)).toBe(false);
  });
});

describe('the pause between attempts', () => {
  const policy: RetryPolicy = { attempts: 6, firstDelayMs: 10, maxDelayMs: 100 };
  it.each<[number, number, number]>([
    // attempt that failed, draw, pause
    [1, 0, 5],
    [1, 0.999_999, 10],
    [2, 0, 10],
    [3, 0.5, 30],
    [4, 1, 80],
    // capped
    [5, 0, 50],
    [5, 1, 100],
    [9, 1, 100],
  ])('after attempt %i with draw %f: %i ms', (attempt, draw, ms) => {
    expect(retryDelay(attempt, policy, draw)).toBe(ms);
  });
});

/** Work that fails with `errors` in turn, then answers 'done'. */
function flaky(...errors: Error[]) {
  let runs = 0;
  return {
    work: async () => {
      const error = errors[runs++];
      if (error) throw error;
      return 'done';
    },
    runs: () => runs,
  };
}

function fakeClock() {
  const pauses: number[] = [];
  return { pauses, sleep: async (ms: number) => void pauses.push(ms), random: () => 0.5 };
}

describe('running a unit of work again', () => {
  const policy: RetryPolicy = { attempts: 4, firstDelayMs: 10, maxDelayMs: 1000 };

  it.each<[string, Error[], string | Error, number, number[]]>([
    // case, failures in turn, outcome, runs, pauses
    ['succeeds at once', [], 'done', 1, []],
    ['goes through after conflicts', [DEADLOCK, DEADLOCK], 'done', 3, [8, 15]],
    ['succeeds on its last attempt', [DEADLOCK, DEADLOCK, DEADLOCK], 'done', 4, [8, 15, 30]],
    ['gives up after the last attempt', Array(5).fill(DEADLOCK), DEADLOCK, 4, [8, 15, 30]],
    ['passes a fault on at once', [failure('ER_NO_SUCH_TABLE')], 'ER_NO_SUCH_TABLE', 1, []],
    [
      'stops at a fault met while retrying',
      [DEADLOCK, failure('ER_DUP_ENTRY')],
      'ER_DUP_ENTRY',
      2,
      [8],
    ],
  ])('%s', async (_case, errors, outcome, runs, pauses) => {
    const clock = fakeClock();
    const retrier = createRetrier({ policy, ...clock });
    const unit = flaky(...errors);
    const result = retrier.run(unit.work);
    if (outcome === 'done') await expect(result).resolves.toBe('done');
    else
      await expect(result).rejects.toThrow(typeof outcome === 'string' ? outcome : outcome.message);
    expect(unit.runs()).toBe(runs);
    expect(clock.pauses).toEqual(pauses);
  });

  it('counts the runs repeated and the units given up, then starts again from zero', async () => {
    const retrier = createRetrier({ policy, ...fakeClock() });
    await retrier.run(flaky(DEADLOCK).work);
    await retrier.run(flaky(...Array(4).fill(DEADLOCK)).work).catch(() => {});
    await retrier.run(flaky(failure('ER_NO_SUCH_TABLE')).work).catch(() => {});
    expect(retrier.takeCounts()).toEqual({ retried: 4, gaveUp: 1 });
    expect(retrier.takeCounts()).toEqual({ retried: 0, gaveUp: 0 });
  });

  it('tries for a second or two at most by default', () => {
    let worst = 0;
    for (let attempt = 1; attempt < RETRY_POLICY.attempts; attempt++) {
      worst += retryDelay(attempt, RETRY_POLICY, 1);
    }
    expect(worst).toBeGreaterThan(500);
    expect(worst).toBeLessThan(3000);
  });
});

describe('the retry report', () => {
  function reporting() {
    const lines: [string, string][] = [];
    const log = {
      info: (line: string) => void lines.push(['info', line]),
      warn: (line: string) => void lines.push(['warn', line]),
    };
    let tick = () => {};
    const retrier = createRetrier({
      policy: { attempts: 2, firstDelayMs: 1, maxDelayMs: 1 },
      ...fakeClock(),
    });
    const stop = reportRetries(retrier, log, {
      every: (fn) => {
        tick = fn;
        return () => {
          tick = () => {};
        };
      },
    });
    return { lines, retrier, stop, tick: () => tick() };
  }

  it('writes one line per period however many retries, and none for a quiet one', async () => {
    const { lines, retrier, tick } = reporting();
    for (let i = 0; i < 50; i++) await retrier.run(flaky(DEADLOCK).work);
    tick();
    tick();
    expect(lines).toEqual([
      [
        'info',
        'Database conflicts since the last such line: 50 runs repeated, 0 given up (answered 503)',
      ],
    ]);
  });

  it('warns when some were given up, and reports what is left when it stops', async () => {
    const { lines, retrier, stop, tick } = reporting();
    await retrier.run(flaky(DEADLOCK, DEADLOCK).work).catch(() => {});
    stop();
    tick();
    expect(lines).toEqual([
      [
        'warn',
        'Database conflicts since the last such line: 1 run repeated, 1 given up (answered 503)',
      ],
    ]);
  });
});
