// The channel list, asked for once when the screen opens; an answer after the screen is gone is
// dropped. Null until it arrives.
import { useEffect, useState } from 'react';
import type { LibraryApi } from '#/services/api';
import type { Channel } from '#/types';

export function useChannels(api: Pick<LibraryApi, 'getChannels'>): Channel[] | null {
  const [channels, setChannels] = useState<Channel[] | null>(null);
  useEffect(() => {
    let live = true;
    api.getChannels().then(
      (answer) => live && setChannels(Array.isArray(answer) ? answer : []),
      () => live && setChannels([]),
    );
    return () => {
      live = false;
    };
  }, [api]);
  return channels;
}
