// The gear's menu, as data: the subtitles ("Désactivés" and each language by its name), the audio
// tracks when there are several, and the quality ("Auto" and each level) when the engine has
// levels. Also which subtitle track a remembered language picks.
import type { EngineTrack, EngineTracks } from '#/platform';

export type TrackKind = 'subtitle' | 'audio' | 'level';

export interface MenuChoice {
  label: string;
  checked: boolean;
  kind: TrackKind;
  /** -1: no subtitles, or the automatic quality. */
  index: number;
}

export interface MenuSection {
  title: string;
  choices: MenuChoice[];
}

/** A language tag's name in French, capitalised ("fr" → "Français"); null when unknown. */
export type LanguageNames = (lang: string) => string | null;

export function frenchLanguageNames(): LanguageNames {
  // Made at the first name asked for: building it loads the locale's data (about 100 ms on a slow
  // TV box), which the player's chunk would otherwise pay while home prefetches it.
  let names: Intl.DisplayNames | null | undefined;
  const displayNames = () => {
    if (names === undefined) {
      try {
        names = new Intl.DisplayNames(['fr'], { type: 'language' });
      } catch {
        // Old web views: the tracks keep the names their playlist gives them.
        names = null;
      }
    }
    return names;
  };
  return (lang) => {
    const known = lang ? displayNames() : null;
    if (!lang || !known) return null;
    try {
      const name = known.of(lang);
      if (!name || name.toLowerCase() === lang.toLowerCase()) return null;
      return name.charAt(0).toLocaleUpperCase('fr') + name.slice(1);
    } catch {
      return null;
    }
  };
}

const primary = (lang: string) => lang.toLowerCase().split(/[-_]/)[0];

/** Each track by its language's name; its own name where two share a language or none is known. */
function trackLabels(tracks: readonly EngineTrack[], names: LanguageNames): string[] {
  const byLanguage = tracks.map((track) => names(track.lang));
  return tracks.map((track, i) => {
    const language = byLanguage[i];
    const shared = byLanguage.filter((other) => other === language).length > 1;
    if (language && !shared) return language;
    if (language && track.name && track.name !== language) return `${language} – ${track.name}`;
    return language ?? (track.name || `Piste ${i + 1}`);
  });
}

function levelLabels(tracks: EngineTracks): string[] {
  const heights = tracks.levels.map((level) => (level.height > 0 ? `${level.height}p` : ''));
  return tracks.levels.map((level, i) => {
    const rate = `${Math.round(level.bitrate / 1000)} kb/s`;
    const height = heights[i];
    if (!height) return rate;
    return heights.filter((other) => other === height).length > 1 ? `${height} (${rate})` : height;
  });
}

export function trackMenu(tracks: EngineTracks, names: LanguageNames): MenuSection[] {
  const sections: MenuSection[] = [
    {
      title: 'Sous-titres',
      choices: [
        { label: 'Désactivés', checked: tracks.subtitle < 0, kind: 'subtitle', index: -1 },
        ...trackLabels(tracks.subtitles, names).map((label, index) => ({
          label,
          checked: tracks.subtitle === index,
          kind: 'subtitle' as const,
          index,
        })),
      ],
    },
  ];
  if (tracks.audio.length > 1) {
    sections.push({
      title: 'Audio',
      choices: trackLabels(tracks.audio, names).map((label, index) => ({
        label,
        checked: tracks.audioTrack === index,
        kind: 'audio',
        index,
      })),
    });
  }
  if (tracks.levels.length > 0) {
    sections.push({
      title: 'Qualité',
      choices: [
        { label: 'Auto', checked: tracks.level < 0, kind: 'level', index: -1 },
        ...levelLabels(tracks).map((label, index) => ({
          label,
          checked: tracks.level === index,
          kind: 'level' as const,
          index,
        })),
      ],
    });
  }
  return sections;
}

/** What is remembered of a subtitle choice: the language, or "off". */
export const SUBTITLES_OFF = 'off';

export function rememberedChoice(tracks: readonly EngineTrack[], index: number): string {
  const track = tracks[index];
  return track ? track.lang || track.name : SUBTITLES_OFF;
}

/** The subtitle track a remembered choice picks: the same language (any region), else none. */
export function subtitleFor(tracks: readonly EngineTrack[], remembered: string | null): number {
  if (!remembered || remembered === SUBTITLES_OFF) return -1;
  const exact = tracks.findIndex((track) => (track.lang || track.name) === remembered);
  if (exact >= 0) return exact;
  return tracks.findIndex((track) => track.lang && primary(track.lang) === primary(remembered));
}
