import { describe, expect, it } from 'vitest';
import { createPlatform } from './create-platform';

describe('createPlatform', () => {
  it('builds the browser platform outside the Android app', () => {
    const platform = createPlatform();
    expect(platform.bridge.platformName()).toBe('web');
    expect(platform.random.next()).toBeGreaterThanOrEqual(0);
    expect(platform.random.next()).toBeLessThan(1);
  });
});
