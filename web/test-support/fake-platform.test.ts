import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fake-platform';

describe('fake cookie jar', () => {
  it('keeps one entry per name and drops a cookie written with a past expiry', () => {
    const { cookies } = createFakePlatform();
    cookies.write('a=1; path=/');
    cookies.write('b=2; expires=Fri, 31 Dec 2100 23:59:59 GMT; path=/; SameSite=Strict');
    cookies.write('a=3');
    expect(cookies.read()).toBe('a=3; b=2');
    cookies.write('b=; expires=Thu, 01 Jan 1970 00:00:00 UTC; path=/');
    expect(cookies.read()).toBe('a=3');
  });
});

describe('fake clock', () => {
  it('runs timeouts and intervals in time order as time advances', () => {
    const { clock } = createFakePlatform({ now: 1_000 });
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`late@${clock.now()}`), 250);
    const tick = clock.setInterval(() => seen.push(`tick@${clock.now()}`), 100);
    clock.setTimeout(() => seen.push(`early@${clock.now()}`), 50);
    clock.advance(300);
    expect(seen).toEqual(['early@1050', 'tick@1100', 'tick@1200', 'late@1250', 'tick@1300']);
    clock.clearInterval(tick);
    clock.advance(1_000);
    expect(seen).toHaveLength(5);
    expect(clock.now()).toBe(2_300);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('runs a timer scheduled by a timer when it falls due within the same advance', () => {
    const { clock } = createFakePlatform({ now: 0 });
    const seen: number[] = [];
    clock.setTimeout(() => clock.setTimeout(() => seen.push(clock.now()), 10), 10);
    clock.advance(25);
    expect(seen).toEqual([20]);
  });

  it('advancing asynchronously, runs a timer that work started by an earlier one scheduled', async () => {
    const { clock } = createFakePlatform({ now: 0 });
    const seen: number[] = [];
    // A retry as the app writes one: a send that fails after a chain of awaits, then waits again.
    const send = async () => {
      for (let step = 0; step < 30; step++) await null;
      seen.push(clock.now());
      if (seen.length < 3) clock.setTimeout(() => void send(), 10);
    };
    clock.setTimeout(() => void send(), 10);
    await clock.advanceAsync(35);
    expect(seen).toEqual([10, 20, 30]);
    expect(clock.now()).toBe(35);
  });
});

describe('fake bridge, dialogs and random', () => {
  it('calls back-key listeners until they unsubscribe', () => {
    const { bridge } = createFakePlatform();
    let presses = 0;
    const stop = bridge.onBackButton(() => presses++);
    bridge.pressBack();
    stop();
    bridge.pressBack();
    expect(presses).toBe(1);
    expect(bridge.listenerCount()).toBe(0);
  });

  it('records dialogs and answers confirms from the queue, then yes', () => {
    const { dialogs } = createFakePlatform();
    dialogs.confirmAnswers.push(false);
    const answers = [dialogs.confirm('Supprimer ?'), dialogs.confirm('Encore ?')];
    dialogs.alert('Fait');
    expect(answers).toEqual([false, true]);
    expect(dialogs.confirms).toEqual(['Supprimer ?', 'Encore ?']);
    expect(dialogs.alerts).toEqual(['Fait']);
  });

  it('draws the queued random values, then 0', () => {
    const { random } = createFakePlatform();
    random.values.push(0.5, 0.99);
    expect([random.next(), random.next(), random.next()]).toEqual([0.5, 0.99, 0]);
  });
});
