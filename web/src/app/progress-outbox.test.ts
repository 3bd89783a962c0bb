import { describe, expect, it } from 'vitest';
import { createFakePlatform, settled } from '#test-support/fake-platform';
import { deferred } from '#test-support/stub-api';
import type { ProgressOutcome } from '../services/api';
import {
  createProgressOutbox,
  type ProgressReport,
  RETRY_DELAYS_MS,
  UNSENT_PROGRESS_KEY,
} from './progress-outbox';

const at = (progress: number, mediaId = 'mv-1', episodeId?: number): ProgressReport => ({
  profileId: 10,
  mediaId,
  episodeId,
  progress,
  duration: 5400,
});

/** An outbox over a backend that answers `outcomes` in turn ('saved' once they run out). */
function setUp(outcomes: (ProgressOutcome | Error)[] = []) {
  const { clock } = createFakePlatform();
  const sent: ProgressReport[] = [];
  const outbox = createProgressOutbox(async (report) => {
    sent.push(report);
    const outcome = outcomes.shift() ?? 'saved';
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }, clock);
  return { outbox, sent, clock, advance: clock.advanceAsync };
}

describe('the progress outbox', () => {
  it('sends a report once, and keeps nothing once the backend has it', async () => {
    const { outbox, sent, clock } = setUp();
    await outbox.report(at(30));
    expect(sent).toEqual([at(30)]);
    expect(outbox.waiting()).toEqual([]);
    expect(clock.pendingTimers()).toBe(0);
  });

  it.each<[string, (ProgressOutcome | Error)[], ProgressReport[]]>([
    ['a 503 or no network', ['later'], [at(30)]],
    ['a send that throws', [new Error('boom')], [at(30)]],
    ['a refusal, never sent again', ['refused'], []],
  ])('after %s, keeps %j', async (_case, outcomes, kept) => {
    const { outbox } = setUp(outcomes);
    await outbox.report(at(30));
    expect(outbox.waiting()).toEqual(kept);
  });

  it('sends the newest position of a title with the next report, never the older one', async () => {
    const { outbox, sent } = setUp(['later', 'later']);
    await outbox.report(at(30));
    await outbox.report(at(35));
    await outbox.report(at(40));
    expect(sent.map((report) => report.progress)).toEqual([30, 35, 40]);
    expect(outbox.waiting()).toEqual([]);
  });

  it('keeps each title of an outage and sends them all when the backend answers', async () => {
    const { outbox, sent } = setUp(['later', 'later']);
    await outbox.report(at(300, 'tv-2', 1));
    await outbox.report(at(5, 'tv-2', 2));
    expect(outbox.waiting()).toEqual([at(300, 'tv-2', 1), at(5, 'tv-2', 2)]);
    await outbox.report(at(10, 'tv-2', 2));
    expect(sent.slice(2)).toEqual([at(300, 'tv-2', 1), at(10, 'tv-2', 2)]);
    expect(outbox.waiting()).toEqual([]);
  });

  it('once the player has stopped, tries again on its own with growing pauses', async () => {
    const { outbox, sent, clock, advance } = setUp(['later', 'later', 'later']);
    await outbox.report(at(30));
    const [first, second] = RETRY_DELAYS_MS;
    await advance(first - 1);
    expect(sent).toHaveLength(1);
    await advance(1);
    expect(sent).toHaveLength(2);
    await advance(first);
    expect(sent).toHaveLength(2);
    await advance(second - first);
    expect(sent).toHaveLength(3);
    await advance(RETRY_DELAYS_MS[2]);
    expect(sent).toEqual([at(30), at(30), at(30), at(30)]);
    expect(outbox.waiting()).toEqual([]);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('starts the pauses again from the first after each new report', async () => {
    const { outbox, sent, advance } = setUp(['later', 'later', 'later', 'later']);
    await outbox.report(at(30));
    await advance(RETRY_DELAYS_MS[0]);
    await outbox.report(at(35));
    await advance(RETRY_DELAYS_MS[0]);
    expect(sent.map((report) => report.progress)).toEqual([30, 30, 35, 35]);
  });

  it('a new report during a pause sends at once, without a second timer', async () => {
    const { outbox, sent, clock } = setUp(['later']);
    await outbox.report(at(30));
    expect(clock.pendingTimers()).toBe(1);
    await outbox.report(at(35));
    expect(sent.map((report) => report.progress)).toEqual([30, 35]);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('sends one report at a time: a newer one waits for the older to be answered', async () => {
    const { clock } = createFakePlatform();
    const answers = [deferred<ProgressOutcome>(), deferred<ProgressOutcome>()];
    const sent: number[] = [];
    const outbox = createProgressOutbox((report) => {
      sent.push(report.progress);
      return answers[sent.length - 1].promise;
    }, clock);
    const firstRound = outbox.report(at(30));
    const joined = outbox.report(at(35));
    expect(sent).toEqual([30]);
    answers[0].resolve('saved');
    await settled();
    expect(sent).toEqual([30, 35]);
    answers[1].resolve('saved');
    await Promise.all([firstRound, joined]);
    expect(outbox.waiting()).toEqual([]);
    // A report after the round ended starts a round of its own.
    answers.push(deferred<ProgressOutcome>());
    const later = outbox.report(at(40));
    expect(sent).toEqual([30, 35, 40]);
    answers[2].resolve('saved');
    await later;
  });
});

describe('the progress outbox between runs of the app', () => {
  it('keeps what waits in storage, and a new run sends it at once', async () => {
    const { clock, keyValue } = createFakePlatform();
    const first = createProgressOutbox(async () => 'later', clock, keyValue);
    await first.report(at(30));
    await first.report(at(70, 'tv-2', 4));
    expect(JSON.parse(keyValue.get(UNSENT_PROGRESS_KEY) ?? '[]')).toEqual([
      at(30),
      at(70, 'tv-2', 4),
    ]);

    // The page was closed; the app starts again.
    const sent: ProgressReport[] = [];
    const next = createProgressOutbox(
      async (report) => {
        sent.push(report);
        return 'saved';
      },
      createFakePlatform().clock,
      keyValue,
    );
    await settled();
    expect(sent).toEqual([at(30), at(70, 'tv-2', 4)]);
    expect(next.waiting()).toEqual([]);
    expect(keyValue.get(UNSENT_PROGRESS_KEY)).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"profileId":10}'],
    ['reports of the wrong shape', JSON.stringify([{ profileId: '10', mediaId: 'mv-1' }, 5, null])],
    ['a fractional position', JSON.stringify([{ ...at(30), progress: 30.5 }])],
  ])('ignores storage holding %s', async (_case, text) => {
    const { clock, keyValue } = createFakePlatform();
    keyValue.set(UNSENT_PROGRESS_KEY, text);
    const sent: ProgressReport[] = [];
    const outbox = createProgressOutbox(
      async (report) => {
        sent.push(report);
        return 'saved';
      },
      clock,
      keyValue,
    );
    await settled();
    expect(sent).toEqual([]);
    expect(outbox.waiting()).toEqual([]);
  });
});
