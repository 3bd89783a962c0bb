// The Wishboard's own state: the TMDB search, the requests of every viewer, and the toast that
// tells how a request or a vote went. The rules for each answer are in wishboard-logic.ts.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Clock } from '#/platform';
import type { RequestsApi } from '#/services/api';
import type { TmdbService } from '#/services/tmdb';
import type { Media, MediaRequest, Profile } from '#/types';
import { useToast } from '#/ui/useToast';
import { requestOutcome, voteOutcome, withVoteCounted } from './wishboard-logic';

export type WishboardApi = Pick<RequestsApi, 'getRequests' | 'addRequest' | 'voteRequest'>;

export interface WishboardOptions {
  api: WishboardApi;
  tmdb: Pick<TmdbService, 'search'>;
  clock: Clock;
  profile: Profile;
}

export function useWishboard({ api, tmdb, clock, profile }: WishboardOptions) {
  const [wishQuery, setWishQuery] = useState('');
  const [wishResults, setWishResults] = useState<Media[]>([]);
  const [wishRequests, setWishRequests] = useState<MediaRequest[]>([]);
  // The board is drawn a page at a time: the backend sends that page and the profile's votes.
  // The page asked for, and the one whose requests are held (the board shows that one).
  const [page, setPage] = useState(1);
  const [shownPage, setShownPage] = useState(1);
  const [isSearchingTmdb, setSearching] = useState(false);
  const { toastMessage, showToast } = useToast(clock);
  const profileId = profile.id;

  // Loads may overlap (a request's reload, a vote's): the one started last wins.
  const loads = useRef(0);
  const loadRequests = useCallback(async () => {
    const load = ++loads.current;
    const requests = await api.getRequests(profileId, page);
    if (load === loads.current) {
      setWishRequests(requests);
      setShownPage(page);
    }
  }, [api, profileId, page]);

  useEffect(() => {
    void loadRequests();
    // A screen left before the answer drops it.
    return () => {
      loads.current += 1;
    };
  }, [loadRequests]);

  const searchTmdb = async () => {
    // Not trimmed: a query of spaces is searched.
    if (wishQuery === '' || isSearchingTmdb) return;
    setSearching(true);
    setWishResults(await tmdb.search(wishQuery));
    setSearching(false);
  };

  const requestTitle = async (result: Media) => {
    const answer = await api.addRequest(result, profileId);
    const outcome = requestOutcome(answer.message, answer.error);
    showToast(outcome.toast);
    if (outcome.reload) await loadRequests();
  };

  const voteFor = async (request: MediaRequest) => {
    setWishRequests((requests) => withVoteCounted(requests, request.id));
    const answer = await api.voteRequest(request.id, profileId);
    const outcome = voteOutcome(answer.message, answer.error);
    showToast(outcome.toast);
    if (outcome.reload) await loadRequests();
  };

  return {
    page: shownPage,
    setPage,
    wishQuery,
    setWishQuery,
    wishResults,
    wishRequests,
    isSearchingTmdb,
    toastMessage,
    searchTmdb,
    requestTitle,
    voteFor,
  };
}

export type WishboardModel = ReturnType<typeof useWishboard>;
