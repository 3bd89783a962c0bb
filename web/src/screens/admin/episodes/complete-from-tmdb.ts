// "Compléter depuis TMDB": a series whose import stopped part of the way gets the seasons and
// episodes it lacks, in TMDB's order; what it holds (and the sources set since) stays.
import type { Media } from '#/types';
import { type ImportDeps, type ImportReport, importEpisodes } from '../library/import-title';

export type CompletionReport = Pick<ImportReport, 'episodes' | 'stopped' | 'missingSeasons'>;

export async function completeFromTmdb(
  deps: Pick<ImportDeps, 'api' | 'tmdb' | 'fetchSeries' | 'imageBase' | 'log' | 'onStatus'>,
  series: Media,
): Promise<CompletionReport> {
  const report: CompletionReport = { episodes: 0, missingSeasons: [] };
  if (!series.tmdbId) {
    return { ...report, stopped: { reason: "Cette série n'a pas d'identifiant TMDB." } };
  }
  const held = new Set(series.episodes.map((e) => `${e.seasonNumber}:${e.episodeNumber}`));
  await importEpisodes(deps, series.tmdbId, series.id, report, (season, episode) =>
    held.has(`${season}:${episode}`),
  );
  return report;
}

const plural = (count: number, word: string) => `${count} ${word}${count > 1 ? 's' : ''}`;

const sentence = (text: string) => (/[.!?]$/.test(text) ? text : `${text}.`);

export function completionMessage(title: string, report: CompletionReport): string {
  const lines = [
    report.episodes === 0
      ? `${title} : aucun épisode ne manquait.`
      : `${title} : ${plural(report.episodes, 'épisode')} ajouté${report.episodes > 1 ? 's' : ''} depuis TMDB.`,
  ];
  if (report.stopped) {
    const { season, reason } = report.stopped;
    const where = season === undefined ? '' : ` à la saison ${season}`;
    lines.push(sentence(`L'importation s'est arrêtée${where} : ${reason}`));
  }
  if (report.missingSeasons.length > 0) {
    lines.push(`TMDB n'a donné aucun épisode pour la saison ${report.missingSeasons.join(', ')}.`);
  }
  return lines.join(' ');
}
