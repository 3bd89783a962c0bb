// The episode screen's writes: each one confirmed by the backend, then the library loaded again
// so the screen shows the series as the backend holds it (and a new episode with its id).
import { useState } from 'react';
import type { Episode, Media, NewEpisode } from '#/types';
import { confirmedChange, type TabContext } from '../console/tab-context';
import type { SourceChange } from './source-pattern';

/** Source updates in flight at once: quick for a long series without crowding the server. */
const PARALLEL_UPDATES = 4;

export function useEpisodeWrites(series: Media, context: TabContext) {
  const { api, dialogs } = context;
  const [progress, setProgress] = useState('');
  const reload = () => context.reloadList('library');
  const label = (episode: Pick<Episode, 'seasonNumber' | 'episodeNumber'>) =>
    `L'épisode ${episode.seasonNumber}×${episode.episodeNumber}`;

  const save = async (episode: NewEpisode & { id?: Episode['id'] }): Promise<boolean> => {
    const { id } = episode;
    const write =
      id === undefined ? api.addEpisode(series.id, episode) : api.updateEpisode({ ...episode, id });
    const done = await confirmedChange(
      context,
      'library',
      write,
      `${label(episode)} n'a pas été enregistré :`,
      () => {},
    );
    if (done) await reload();
    return done;
  };

  const remove = async (episode: Episode) => {
    if (!dialogs.confirm('Supprimer cet épisode ?')) return;
    const done = await confirmedChange(
      context,
      'library',
      api.deleteEpisode(episode.id),
      `${label(episode)} n'a pas été supprimé :`,
      () => {},
    );
    if (done) await reload();
  };

  /** Saves every change, a few at a time; stops at the first refusal and says how far it got. */
  const saveSources = async (changes: SourceChange[]): Promise<boolean> => {
    let saved = 0;
    let refusal: string | null = null;
    const queue = [...changes];
    const worker = async () => {
      for (let next = queue.shift(); next && !refusal; next = queue.shift()) {
        const outcome = await api.updateEpisode({ id: next.episode.id, sourceUrl: next.sourceUrl });
        if (!outcome.ok) refusal ??= `${label(next.episode)} : ${outcome.error}`;
        else {
          saved += 1;
          setProgress(`Enregistrement... ${saved}/${changes.length}`);
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL_UPDATES }, worker));
    setProgress('');
    if (refusal) {
      dialogs.alert(
        `${saved} source${saved > 1 ? 's' : ''} sur ${changes.length} enregistrée${saved > 1 ? 's' : ''}. ${refusal}`,
      );
    }
    await reload();
    return refusal === null;
  };

  return { save, remove, saveSources, progress };
}
