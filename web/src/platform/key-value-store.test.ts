import { describe, expect, it } from 'vitest';
import { createLocalKeyValueStore } from './key-value-store';

describe('local key-value store', () => {
  it('reads, writes and removes through the storage', () => {
    const store = createLocalKeyValueStore(() => localStorage);
    expect(store.set('k', 'v')).toEqual({ ok: true });
    expect(store.get('k')).toBe('v');
    store.remove('k');
    expect(store.get('k')).toBeNull();
  });

  it('turns an unavailable storage into values, never exceptions', () => {
    const denied = new DOMException('denied', 'SecurityError');
    const store = createLocalKeyValueStore(() => {
      throw denied;
    });
    expect(store.get('k')).toBeNull();
    expect(store.set('k', 'v')).toEqual({ ok: false, error: denied });
    expect(() => store.remove('k')).not.toThrow();
  });
});
