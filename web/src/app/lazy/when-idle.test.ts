import { afterEach, describe, expect, it, vi } from 'vitest';
import { FALLBACK_DELAY_MS, whenIdle } from './when-idle';

afterEach(() => {
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('waits for the browser to be idle, and a cancel before then drops the work', () => {
    const callbacks = new Map<number, () => void>();
    const win = {
      setTimeout,
      clearTimeout,
      requestIdleCallback: (callback: () => void) => {
        callbacks.set(callbacks.size + 1, callback);
        return callbacks.size;
      },
      cancelIdleCallback: (handle: number) => callbacks.delete(handle),
    };
    const first = vi.fn();
    const second = vi.fn();
    whenIdle(win, first);
    const cancel = whenIdle(win, second);
    expect(first).not.toHaveBeenCalled();
    cancel();
    for (const callback of callbacks.values()) callback();
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });

  it('falls back to a short delay where idle callbacks are missing', () => {
    vi.useFakeTimers();
    const kept = vi.fn();
    const dropped = vi.fn();
    whenIdle({ setTimeout, clearTimeout }, kept);
    const cancel = whenIdle({ setTimeout, clearTimeout }, dropped);
    cancel();
    vi.advanceTimersByTime(FALLBACK_DELAY_MS - 1);
    expect(kept).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(kept).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
  });
});
