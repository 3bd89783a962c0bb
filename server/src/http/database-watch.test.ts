import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchDatabase } from './database-watch';

const refused = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:3306'), {
  code: 'ECONNREFUSED',
});

function setUp(probeOutcomes: boolean[]) {
  const lines: string[] = [];
  let clock = 0;
  const probe = vi.fn(async () => {
    if (!(probeOutcomes.shift() ?? true)) throw refused;
  });
  const watch = watchDatabase({
    probe,
    log: {
      warn: (_fields, message) => lines.push(`warn ${message}`),
      info: (message) => lines.push(`info ${message}`),
    },
    intervalMs: 1000,
    now: () => clock,
  });
  const advance = async (ms: number) => {
    clock += ms;
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { watch, lines, probe, advance };
}

describe('the database watch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('notes an outage once however many requests meet it, and its end once', async () => {
    const { watch, lines, probe, advance } = setUp([false, false, true]);
    for (let request = 0; request < 50; request++) watch.unavailable(refused);
    expect(watch.down).toBe(true);
    expect(lines).toEqual([
      'warn The database is unreachable; API calls answer 503 until it is back',
    ]);

    await advance(2000);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(watch.down).toBe(true);
    await advance(1000);
    expect(watch.down).toBe(false);
    expect(lines.at(-1)).toBe('info The database answers again after 3 s; API calls are served.');

    await advance(10_000);
    expect(probe).toHaveBeenCalledTimes(3);
    expect(lines).toHaveLength(2);
  });

  it('notes a second outage after a return', async () => {
    const { watch, lines, advance } = setUp([true, true]);
    watch.unavailable(refused);
    await advance(1000);
    watch.unavailable(refused);
    await advance(1000);
    expect(lines.map((line) => line.split(' ')[0])).toEqual(['warn', 'info', 'warn', 'info']);
  });

  it('stops probing once closed', async () => {
    const { watch, lines, probe, advance } = setUp([false, false, false]);
    watch.unavailable(refused);
    await advance(1000);
    watch.close();
    await advance(10_000);
    expect(probe).toHaveBeenCalledTimes(1);
    watch.unavailable(refused);
    expect(lines).toHaveLength(1);
  });
});
