// Adding a TMDB title to the library: the title, then for a series every season's episodes in
// TMDB's order, one request at a time, then the Wishboard request for the same TMDB id. Each
// step goes on only once the backend confirmed the one before; the report says how far it got.
import type { Logger } from '#/platform';
import type { ApiService } from '#/services/api';
import type { Media, MediaRequest } from '#/types';
import type { AdminTmdb } from './admin-tmdb';
import { episodeFromTmdb, episodesOf, libraryIdOf, seasonNumbersOf } from './tmdb-episodes';

export interface ImportDeps {
  api: Pick<ApiService, 'addToLibrary' | 'addEpisode' | 'deleteRequest'>;
  tmdb: Pick<AdminTmdb, 'getSeasonDetails'>;
  /** The direct season-list request; rejects when no usable answer came. */
  fetchSeries(tmdbId: number): Promise<unknown>;
  /** The console's requests list as it stands when the import reaches it. */
  requests(): MediaRequest[];
  imageBase: string;
  log: Logger;
  onStatus(text: string): void;
  onRequestRemoved(id: number): void;
}

export interface ImportReport {
  title: string;
  /** Why the title itself was not added; nothing else was tried then. */
  refused?: string;
  episodes: number;
  /** Where the episode import stopped, and why. */
  stopped?: { season?: number; reason: string };
  /** Seasons TMDB gave no episodes for. */
  missingSeasons: number[];
  /** The Wishboard request for this title that the import removed. */
  removedRequest?: number;
  /** Why the Wishboard request for this title could not be removed. */
  requestError?: string;
}

export async function importTitle(
  deps: ImportDeps,
  title: Media,
  sourceUrl?: string,
): Promise<ImportReport> {
  const report: ImportReport = { title: title.title, episodes: 0, missingSeasons: [] };
  const id = libraryIdOf(title);
  const added = await deps.api.addToLibrary({ ...title, id, sourceUrl, episodes: [] });
  if (!added.ok) return { ...report, refused: added.error };

  if (title.type !== 'MOVIE' && title.tmdbId) {
    await importEpisodes(deps, title.tmdbId, id, report);
  }

  const request = deps.requests().find((row) => row.tmdbId === title.tmdbId);
  if (request) {
    const removed = await deps.api.deleteRequest(request.id);
    if (removed.ok) {
      report.removedRequest = request.id;
      deps.onRequestRemoved(request.id);
    } else {
      report.requestError = removed.error;
    }
  }
  return report;
}

/** Adds the series' episodes from TMDB, season by season, one request at a time; `has` names the
 * episodes the library holds already, which are left as they are. */
export async function importEpisodes(
  deps: Pick<ImportDeps, 'api' | 'tmdb' | 'fetchSeries' | 'imageBase' | 'log' | 'onStatus'>,
  tmdbId: number,
  id: string,
  report: Pick<ImportReport, 'episodes' | 'stopped' | 'missingSeasons'>,
  has: (season: number, episode: number) => boolean = () => false,
) {
  let season: number | undefined;
  try {
    deps.onStatus('Récupération des saisons...');
    const series = await deps.fetchSeries(tmdbId);
    for (season of seasonNumbersOf(series)) {
      deps.onStatus(`Importation Saison ${season}...`);
      const episodes = episodesOf(await deps.tmdb.getSeasonDetails(tmdbId, season));
      if (episodes.length === 0) report.missingSeasons.push(season);
      for (const raw of episodes) {
        const episode = episodeFromTmdb(raw, deps.imageBase);
        if (has(episode.seasonNumber, episode.episodeNumber)) continue;
        const added = await deps.api.addEpisode(id, episode);
        if (!added.ok) {
          report.stopped = { season, reason: added.error };
          return;
        }
        report.episodes += 1;
      }
    }
  } catch (error) {
    deps.log.error('Error importing episodes', error);
    report.stopped = {
      season,
      reason:
        season === undefined ? "TMDB n'a pas donné la liste des saisons." : 'TMDB ne répond plus.',
    };
  }
}

const plural = (count: number, word: string) => `${count} ${word}${count > 1 ? 's' : ''}`;

/** The alert that ends an import: success only when everything was done. */
export function importMessage(report: ImportReport): string {
  if (report.refused) return `${report.title} n'a pas été ajouté : ${report.refused}`;
  const problems: string[] = [];
  if (report.stopped) {
    const where =
      report.stopped.season === undefined ? '' : ` à la saison ${report.stopped.season}`;
    problems.push(
      `l'importation des épisodes s'est arrêtée${where} après ${plural(report.episodes, 'épisode')} : ${report.stopped.reason}`,
    );
  }
  if (report.missingSeasons.length > 0) {
    const seasons = report.missingSeasons.join(', ');
    problems.push(`TMDB n'a donné aucun épisode pour la saison ${seasons}`);
  }
  if (report.requestError) {
    problems.push(`la demande du Wishboard n'a pas pu être supprimée : ${report.requestError}`);
  }
  if (problems.length === 0) return `${report.title} a été ajouté avec succès !`;
  return `${report.title} a été ajouté, mais ${problems.join(' ; ')}`;
}
