// A profile's watching: progress reports and history, likes, and the watch list.
import { type EpisodeId, type HistoryItem, INTERACTION_TYPES, type InteractionType } from '#/types';
import type { BackendCalls } from './backend-calls';
import { BackendError, HttpStatusError } from './http';
import { isRecord, listOf, normaliseHistoryItem, refusalOf } from './normalise';

/** A progress report's fate: the backend has it, it may take it later (no network, a
 * temporary refusal such as a 503 while its database restarts), or it never will. */
export type ProgressOutcome = 'saved' | 'later' | 'refused';

/** Statuses after which the same request may succeed: timeouts, rate limits, server faults. */
const isTemporaryStatus = (status: number) => status === 408 || status === 429 || status >= 500;

export interface WatchingApi {
  updateProgress(
    profileId: number,
    mediaId: string,
    progress: number,
    duration: number,
    episodeId?: EpisodeId,
    /** `keepalive` when the page is being hidden or closed, so the report outlives it. */
    options?: { keepalive?: boolean },
  ): Promise<ProgressOutcome>;
  getHistory(profileId: number): Promise<HistoryItem[]>;

  getInteraction(profileId: number, mediaId: string): Promise<InteractionType | null>;
  getLikeCount(mediaId: string): Promise<number>;
  /** Fails when the request did not go through or the backend refused it: the sheet says so. */
  toggleInteraction(profileId: number, mediaId: string, type: InteractionType): Promise<void>;
  getWatchlist(profileId: number): Promise<string[]>;
  /** Whether the title is in the list now. */
  toggleWatchlist(profileId: number, mediaId: string): Promise<boolean>;
}

export function createWatchingApi({ http, log, orElse }: BackendCalls): WatchingApi {
  return {
    async updateProgress(profileId, mediaId, progress, duration, episodeId, options = {}) {
      try {
        await http.call(
          'update_progress',
          { profileId, mediaId, episodeId, progress, duration },
          { keepalive: options.keepalive },
        );
        return 'saved';
      } catch (error) {
        log.error('Sync Progress Error', error);
        return error instanceof HttpStatusError && !isTemporaryStatus(error.status)
          ? 'refused'
          : 'later';
      }
    },
    getHistory: (profileId) =>
      orElse([], async () =>
        listOf(await http.call('get_history', { profile_id: profileId }), normaliseHistoryItem),
      ),

    getInteraction: (profileId, mediaId) =>
      orElse(null, async () => {
        const answer = await http.call('get_interaction', {
          profile_id: profileId,
          media_id: mediaId,
        });
        const type = isRecord(answer) ? answer.type : undefined;
        return INTERACTION_TYPES.find((known) => known === type) ?? null;
      }),
    getLikeCount: (mediaId) =>
      orElse(0, async () => {
        const answer = await http.call('get_like_count', { media_id: mediaId });
        const count = isRecord(answer) ? Number(answer.count) : 0;
        return Number.isFinite(count) ? count : 0;
      }),
    async toggleInteraction(profileId, mediaId, type) {
      // A refused reaction is a failure too: the sheet puts the previous one back.
      const refused = refusalOf(
        await http.call('toggle_interaction', { profileId, mediaId, type }),
      );
      if (refused !== undefined) throw new BackendError(refused);
    },
    getWatchlist: (profileId) =>
      orElse([], async () => {
        const answer = await http.call('get_watchlist', { profile_id: profileId });
        return Array.isArray(answer) ? (answer as string[]) : [];
      }),
    toggleWatchlist: (profileId, mediaId) =>
      orElse(false, async () => {
        const answer = await http.call('toggle_watchlist', { profileId, mediaId });
        return isRecord(answer) && answer.added === true;
      }),
  };
}
