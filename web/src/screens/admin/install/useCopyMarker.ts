// Which text of the kit was copied last: its button reads "Copié !" for 2 s. A later copy does
// not cancel an earlier timer, so copying the other text within 2 s shortens its marker.
import { useEffect, useRef, useState } from 'react';
import type { Clipboard, Clock, TimerId } from '#/platform';

export type CopyKey = '' | 'php' | 'sql';

export const COPIED_FOR_MS = 2000;

export function useCopyMarker(clipboard: Clipboard, clock: Clock) {
  const [copiedKey, setCopiedKey] = useState<CopyKey>('');
  const timers = useRef(new Set<TimerId>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clock.clearTimeout(timer);
    };
  }, [clock]);
  const copyText = (text: string, key: Exclude<CopyKey, ''>) => {
    // The clipboard is not waited for, and its failure changes nothing here.
    void clipboard.writeText(text).catch(() => false);
    setCopiedKey(key);
    const timer = clock.setTimeout(() => {
      timers.current.delete(timer);
      setCopiedKey('');
    }, COPIED_FOR_MS);
    timers.current.add(timer);
  };
  return { copiedKey, copyText };
}
