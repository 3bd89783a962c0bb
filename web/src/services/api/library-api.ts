// What there is to watch: the library's titles and their episodes, and the live channels; read
// by every viewer, written by the console.
import type {
  Channel,
  Episode,
  EpisodeId,
  Media,
  MediaEdit,
  NewChannel,
  NewEpisode,
} from '#/types';
import type { BackendCalls, WriteOutcome } from './backend-calls';
import { listOf, normaliseMedia, withDecodedName } from './normalise';

/** A title saved: its new version, to send with the next edit; or why it was not saved. */
export type TitleSaveOutcome = { ok: true; version?: string } | { ok: false; error: string };

export interface LibraryApi {
  getLibrary(): Promise<Media[]>;
  addToLibrary(media: Media): Promise<WriteOutcome>;
  /** With the title's `version`: refused when someone else saved it since it was read. */
  updateMedia(media: Media | MediaEdit): Promise<TitleSaveOutcome>;
  deleteFromLibrary(id: string): Promise<WriteOutcome>;
  addEpisode(mediaId: string, episode: NewEpisode): Promise<WriteOutcome>;
  /** Only the fields given change. */
  updateEpisode(episode: Partial<Episode> & { id: EpisodeId }): Promise<WriteOutcome>;
  deleteEpisode(episodeId: EpisodeId): Promise<WriteOutcome>;

  getChannels(): Promise<Channel[]>;
  addChannel(channel: NewChannel): Promise<WriteOutcome>;
  /** A saved channel: the backend finds it by its id. */
  updateChannel(channel: Channel & { id: number }): Promise<WriteOutcome>;
  deleteChannel(channelId: number): Promise<WriteOutcome>;
}

export function createLibraryApi({ http, orElse, confirmedWrite }: BackendCalls): LibraryApi {
  return {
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

    getChannels: () =>
      orElse([], async () => listOf(await http.call('get_channels', {}), withDecodedName<Channel>)),
    addChannel: (channel) => confirmedWrite('add_channel', channel),
    updateChannel: (channel) => confirmedWrite('update_channel', channel),
    deleteChannel: (channelId) => confirmedWrite('delete_channel', { channelId }),
  };
}
