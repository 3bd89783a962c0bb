import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '#test-support/fake-platform';
import { TOAST_MS, useToast } from './useToast';

function setup() {
  const { clock } = createFakePlatform();
  const hook = renderHook(() => useToast(clock));
  const show = (text: string) => act(() => hook.result.current.showToast(text));
  const wait = (ms: number) => act(() => clock.advance(ms));
  const shown = () => hook.result.current.toastMessage;
  return { clock, hook, show, wait, shown };
}

describe('useToast', () => {
  it('shows a text for its time, then nothing', () => {
    const { show, wait, shown, clock } = setup();
    expect(shown()).toBeNull();
    show('Vote pris en compte !');
    wait(TOAST_MS - 1);
    expect(shown()).toBe('Vote pris en compte !');
    wait(1);
    expect(shown()).toBeNull();
    expect(clock.pendingTimers()).toBe(0);
  });

  it('replaces the shown toast at once, and the new one gets its full time', () => {
    const { show, wait, shown, clock } = setup();
    show('Premier');
    wait(2000);
    show('Second');
    expect(shown()).toBe('Second');
    expect(clock.pendingTimers()).toBe(1);
    wait(2000);
    expect(shown()).toBe('Second');
    wait(1000);
    expect(shown()).toBeNull();
  });

  it('stops its timer when the screen goes', () => {
    const { show, hook, clock } = setup();
    show('Au revoir');
    hook.unmount();
    expect(clock.pendingTimers()).toBe(0);
  });
});
