import { describe, expect, it, vi } from 'vitest';
import { describeDatabase, waitForDatabase } from './wait-for-database';

const refused = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:3306'), {
  code: 'ECONNREFUSED',
});
const denied = Object.assign(new Error("Access denied for user 'tesvaro'"), {
  code: 'ER_ACCESS_DENIED_ERROR',
});

/** Work that fails with `failures` in turn, then answers 'ready'; a clock moved by the sleeps. */
function setUp(failures: unknown[], waitMs = 10_000) {
  let clock = 0;
  const printed: string[] = [];
  const sleeps: number[] = [];
  const work = vi.fn(async () => {
    const failure = failures.shift();
    if (failure) throw failure;
    return 'ready';
  });
  const result = waitForDatabase(work, {
    waitMs,
    where: '127.0.0.1:3306/tesvaro',
    print: (line) => printed.push(line),
    sleep: async (ms) => {
      sleeps.push(ms);
      clock += ms;
    },
    now: () => clock,
  });
  return { result, work, printed, sleeps };
}

describe('waiting for the database at start-up', () => {
  it('retries with a growing pause, saying so once, until the database answers', async () => {
    const { result, work, printed, sleeps } = setUp([refused, refused, refused, refused]);
    await expect(result).resolves.toBe('ready');
    expect(work).toHaveBeenCalledTimes(5);
    expect(sleeps).toEqual([500, 1000, 2000, 4000]);
    expect(printed).toEqual([
      'The database at 127.0.0.1:3306/tesvaro does not answer (connect ECONNREFUSED 127.0.0.1:3306); trying again for up to 10 s…',
    ]);
  });

  it('gives up once the wait is over, naming the database and the reason', async () => {
    const { result, sleeps } = setUp(Array(20).fill(refused), 3000);
    await expect(result).rejects.toThrow(
      'the database at 127.0.0.1:3306/tesvaro did not answer within 3 s (connect ECONNREFUSED 127.0.0.1:3306)',
    );
    // The last pause is cut to the time left.
    expect(sleeps).toEqual([500, 1000, 1500]);
  });

  it('stops at once on an error that waiting will not mend', async () => {
    const { result, work, printed } = setUp([denied]);
    await expect(result).rejects.toBe(denied);
    expect(work).toHaveBeenCalledTimes(1);
    expect(printed).toEqual([]);
  });
});

describe('the database as the operator is told of it', () => {
  it.each([
    ['mysql://tesvaro:s3cret@db.home:3307/tesvaro', 'db.home:3307/tesvaro'],
    ['mariadb://tesvaro:s3cret@10.0.0.2/media', '10.0.0.2:3306/media'],
    ['sqlite:/srv/tesvaro/tesvaro.db', '/srv/tesvaro/tesvaro.db'],
  ])('%s is shown as %s', (url, shown) => {
    expect(describeDatabase(url)).toBe(shown);
  });
});
