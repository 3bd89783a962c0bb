// The app's only client of its backend. Members never throw to screens, except the four whose
// callers report a failure themselves: register, login, updateProfile and toggleInteraction.

import { API_URL } from '#/config';
import { consoleLogger, type Logger } from '#/platform/logger';
import {
  type Channel,
  type Episode,
  type EpisodeId,
  type HistoryItem,
  INTERACTION_TYPES,
  type InteractionType,
  type Media,
  type MediaEdit,
  type MediaRequest,
  type NewChannel,
  type NewEpisode,
  type Profile,
  type User,
  type UserRole,
  type UserStatus,
} from '#/types';
import type { ActionFields } from '#protocol';
import { BackendError, createBackendHttp, HttpStatusError, type JsonAction } from './http';
import {
  isRecord,
  listOf,
  normaliseHistoryItem,
  normaliseListedUser,
  normaliseMedia,
  normaliseRequest,
  refusalOf,
  withDecodedName,
} from './normalise';
import type { SessionStore } from './session';

/** The answer of `register`: the new account, whose `code` the sign-in screen shows. */
export type RegisterAnswer = Partial<User> & { name: string; error?: string };

/** The new profile on success, or a record whose `error` the caller shows. */
export type AddProfileAnswer = Partial<Profile> & { error?: string };

/** `message`: "added", "voted", "already_voted", "already_available"; anything else is a failure,
 * with `error` the backend's reason when it refused for a reason the viewer can act on (a quota). */
export type RequestAnswer = { message: string; error?: string } & Record<string, unknown>;

/** What became of a console write: confirmed by the backend, or refused with a French reason. */
export type WriteOutcome = { ok: true } | { ok: false; error: string };

/** A title saved: its new version, to send with the next edit; or why it was not saved. */
export type TitleSaveOutcome = { ok: true; version?: string } | { ok: false; error: string };

/** What became of an upload: the stored file's address, or why there is none, in French. */
export type UploadOutcome = { ok: true; url: string } | { ok: false; error: string };

/** A progress report's fate: the backend has it, it may take it later (no network, a
 * temporary refusal such as a 503 while its database restarts), or it never will. */
export type ProgressOutcome = 'saved' | 'later' | 'refused';

/** Statuses after which the same request may succeed: timeouts, rate limits, server faults. */
const isTemporaryStatus = (status: number) => status === 408 || status === 429 || status >= 500;

export const UNREACHABLE_MESSAGE = 'Le serveur est injoignable.';

export interface ApiService {
  setSession(user: User): Promise<boolean>;
  getSession(): User | null;
  clearSession(): Promise<void>;

  register(): Promise<RegisterAnswer | null>;
  login(code: string): Promise<User | null>;

  getProfiles(userId: number): Promise<Profile[]>;
  addProfile(
    userId: number,
    name: string,
    avatar: string,
    pin?: string,
  ): Promise<AddProfileAnswer | null>;
  updateProfile(id: number, name: string, avatar: string, pin?: string): Promise<void>;
  deleteProfile(id: number): Promise<void>;

  getLibrary(): Promise<Media[]>;
  addToLibrary(media: Media): Promise<WriteOutcome>;
  /** With the title's `version`: refused when someone else saved it since it was read. */
  updateMedia(media: Media | MediaEdit): Promise<TitleSaveOutcome>;
  deleteFromLibrary(id: string): Promise<WriteOutcome>;
  addEpisode(mediaId: string, episode: NewEpisode): Promise<WriteOutcome>;
  /** Only the fields given change. */
  updateEpisode(episode: Partial<Episode> & { id: EpisodeId }): Promise<WriteOutcome>;
  deleteEpisode(episodeId: EpisodeId): Promise<WriteOutcome>;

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
  toggleInteraction(profileId: number, mediaId: string, type: InteractionType): Promise<void>;
  getWatchlist(profileId: number): Promise<string[]>;
  toggleWatchlist(profileId: number, mediaId: string): Promise<boolean>;

  /** One page of the board (from 1) with the profile's own votes; an administrator asking for
   * no page gets every request. */
  getRequests(profileId?: number, page?: number): Promise<MediaRequest[]>;
  addRequest(media: Media, profileId: number): Promise<RequestAnswer>;
  voteRequest(requestId: number, profileId: number): Promise<RequestAnswer>;
  deleteRequest(requestId: number): Promise<WriteOutcome>;

  getUsers(): Promise<User[]>;
  updateUserStatus(userId: number, status: UserStatus): Promise<WriteOutcome>;
  updateUserRole(userId: number, role: UserRole): Promise<WriteOutcome>;
  deleteUser(userId: number): Promise<WriteOutcome>;

  getChannels(): Promise<Channel[]>;
  addChannel(channel: NewChannel): Promise<WriteOutcome>;
  /** A saved channel: the backend finds it by its id. */
  updateChannel(channel: Channel & { id: number }): Promise<WriteOutcome>;
  deleteChannel(channelId: number): Promise<WriteOutcome>;

  uploadFile(file: Blob): Promise<UploadOutcome>;

  /** Calls `listener` with the backend's reason whenever it turns the signed-in account away
   * (a ban, rights taken back, an account gone); gives the function that stops it. */
  onAccessRefused(listener: (reason: string) => void): () => void;
}

export interface ApiServiceOptions {
  fetch: typeof fetch;
  session: Pick<SessionStore, 'getSession' | 'setSession' | 'clearSession'>;
  apiUrl?: string;
  log?: Logger;
}

export function createApiService({
  fetch,
  session,
  apiUrl = API_URL,
  log = consoleLogger,
}: ApiServiceOptions): ApiService {
  const refusalListeners = new Set<(reason: string) => void>();
  const http = createBackendHttp({
    fetch,
    apiUrl,
    accessCode: () => session.getSession()?.code,
    log,
    onAccessRefused: (status, reason) => {
      for (const listener of refusalListeners) listener(reason ?? `Erreur HTTP ${status}`);
    },
  });

  /** Runs a call; on any failure logs it under `label` (when given) and answers `fallback`. */
  const orElse = async <T>(fallback: T, run: () => Promise<T>, label?: string): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      if (label) log.error(label, error);
      return fallback;
    }
  };
  /** Runs a call; on failure logs it under `label` and passes it on. */
  const loggedOrThrow = async <T>(label: string, run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      log.error(label, error);
      throw error;
    }
  };
  const sendQuietly = <A extends JsonAction>(action: A, fields: ActionFields[A]) =>
    orElse(undefined, async () => {
      await http.call(action, fields, { unread: true });
    });
  /** A console write: only a success answer without `error` counts as done. */
  const confirmedWrite = async <A extends JsonAction, Extra extends object = object>(
    action: A,
    fields: ActionFields[A],
    /** What else of a success answer the caller keeps. */
    extra: (answer: Record<string, unknown>) => Extra = () => ({}) as Extra,
  ): Promise<({ ok: true } & Extra) | { ok: false; error: string }> => {
    try {
      const answer = await http.call(action, fields);
      const refused = refusalOf(answer);
      if (refused !== undefined) return { ok: false, error: refused };
      return { ok: true, ...extra(isRecord(answer) ? answer : {}) };
    } catch (error) {
      return { ok: false, error: failureText(error) };
    }
  };
  const failureText = (error: unknown) =>
    error instanceof BackendError ? error.message : UNREACHABLE_MESSAGE;
  const requestAnswer = (answer: unknown): RequestAnswer =>
    isRecord(answer) && typeof answer.message === 'string'
      ? (answer as RequestAnswer)
      : { message: 'error' };
  /** A Wishboard write; a quota spent comes back with the backend's reason. */
  const requestWrite = async <A extends 'add_request' | 'vote_request'>(
    action: A,
    fields: ActionFields[A],
  ): Promise<RequestAnswer> => {
    try {
      return requestAnswer(await http.call(action, fields));
    } catch (error) {
      const spent = error instanceof HttpStatusError && error.status === 429 && error.reason;
      return spent ? { message: 'error', error: spent } : { message: 'error' };
    }
  };

  return {
    setSession: (user) => session.setSession(user),
    getSession: () => session.getSession(),
    clearSession: () => session.clearSession(),

    register: () =>
      loggedOrThrow('Auth Error', async () => {
        const answer = await http.call('register', {}, { anonymous: true });
        return isRecord(answer) ? withDecodedName<User>(answer) : null;
      }),
    login: (code) =>
      loggedOrThrow('Login Error', async () => {
        const answer = await http.call('login', { code }, { anonymous: true });
        if (!isRecord(answer) || refusalOf(answer) !== undefined) return null;
        return withDecodedName<User>(answer);
      }),

    getProfiles: (userId) =>
      orElse(
        [],
        async () =>
          listOf(await http.call('get_profiles', { user_id: userId }), withDecodedName<Profile>),
        'Profiles Error',
      ),
    addProfile: (userId, name, avatar, pin) =>
      orElse<AddProfileAnswer | null>({ error: 'Network error' }, async () => {
        const answer = await http.call('add_profile', { userId, name, avatar, pin });
        return isRecord(answer) ? (answer as AddProfileAnswer) : null;
      }),
    async updateProfile(id, name, avatar, pin) {
      // A refused update (a name of spaces, say) is a failure too, never a silent success.
      const answer = await http.call('update_profile', { id, name, avatar, pin });
      const refused = refusalOf(answer);
      if (refused !== undefined) throw new BackendError(refused);
    },
    deleteProfile: (id) => sendQuietly('delete_profile', { id }),

    getLibrary: () =>
      orElse(
        [],
        async () => listOf(await http.call('get_library', {}), normaliseMedia),
        'Library Error (CORS or Network)',
      ),
    addToLibrary: (media) => confirmedWrite('add_media', media),
    updateMedia: (media) => {
      // A long series' episodes would make the body too big for nothing: they are saved apart.
      const { episodes: _apart, ...fields } = media as Media;
      return confirmedWrite(
        'update_media',
        { ...fields, isTeamPick: Boolean(media.isTeamPick), featured: Boolean(media.featured) },
        (answer) => (typeof answer.version === 'string' ? { version: answer.version } : {}),
      );
    },
    deleteFromLibrary: (id) => confirmedWrite('delete_media', { id }),
    addEpisode: (mediaId, episode) => confirmedWrite('add_episode', { mediaId, ...episode }),
    updateEpisode: (episode) => confirmedWrite('update_episode', episode),
    deleteEpisode: (episodeId) => confirmedWrite('delete_episode', { episodeId }),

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
      await http.call('toggle_interaction', { profileId, mediaId, type }, { unread: true });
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

    getRequests: (profileId, page) =>
      orElse([], async () =>
        listOf(
          await http.call('get_requests', {
            profile_id: profileId,
            ...(page !== undefined && { page }),
          }),
          normaliseRequest,
        ),
      ),
    addRequest: (media, profileId) => requestWrite('add_request', { media, profileId }),
    voteRequest: (requestId, profileId) => requestWrite('vote_request', { requestId, profileId }),
    deleteRequest: (requestId) => confirmedWrite('delete_request', { requestId }),

    getUsers: () =>
      orElse([], async () => listOf(await http.call('get_users', {}), normaliseListedUser)),
    updateUserStatus: (userId, status) => confirmedWrite('update_user_status', { userId, status }),
    updateUserRole: (userId, role) => confirmedWrite('update_user_role', { userId, role }),
    deleteUser: (userId) => confirmedWrite('delete_user', { userId }),

    getChannels: () =>
      orElse([], async () => listOf(await http.call('get_channels', {}), withDecodedName<Channel>)),
    addChannel: (channel) => confirmedWrite('add_channel', channel),
    updateChannel: (channel) => confirmedWrite('update_channel', channel),
    deleteChannel: (channelId) => confirmedWrite('delete_channel', { channelId }),

    onAccessRefused(listener) {
      refusalListeners.add(listener);
      return () => refusalListeners.delete(listener);
    },

    async uploadFile(file) {
      try {
        const answer = await http.upload(file);
        if (isRecord(answer) && typeof answer.url === 'string' && answer.url !== '') {
          return { ok: true, url: answer.url };
        }
        return { ok: false, error: refusalOf(answer) ?? 'Aucune adresse reçue pour le fichier.' };
      } catch (error) {
        log.error('Upload failed', error);
        return { ok: false, error: failureText(error) };
      }
    },
  };
}
