// The TMDB search of the import tab: kept by the console, so switching tabs keeps the query and
// its results; leaving the console drops them.
import { useState } from 'react';
import type { Media } from '#/types';
import type { AdminTmdb } from './admin-tmdb';

export function useTmdbSearch(tmdb: Pick<AdminTmdb, 'search'>) {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Media[]>([]);
  const [isSearching, setSearching] = useState(false);
  const submit = async () => {
    if (query === '') return;
    setSearching(true);
    const found = await tmdb.search(query);
    setResults(found);
    setSearching(false);
  };
  return { query, setQuery, results, isSearching, submit };
}

export type TmdbSearch = ReturnType<typeof useTmdbSearch>;
