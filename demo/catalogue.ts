// The demo catalogue seeded into a new database: our own invented titles, pictures and clips.
// Every address is site-relative; the server maps /demo/… onto this folder.
import type { ChannelRecord, EpisodeRecord, MediaRecord } from '../protocol';

/** An episode as seeded: the database gives it its id. */
export type DemoEpisode = Omit<EpisodeRecord, 'id'>;

/** A title as seeded: always with a year; a series has episodes instead of a source. */
export type DemoTitle = Omit<MediaRecord, 'sourceUrl' | 'releaseYear' | 'version' | 'episodes'> & {
  sourceUrl?: string;
  releaseYear: number;
  episodes?: DemoEpisode[];
};

export type DemoChannel = Omit<ChannelRecord, 'id'>;

export const DEMO_MP4_URL = '/demo/media/feature.mp4';
export const DEMO_HLS_URL = '/demo/media/feature/index.m3u8';
export const DEMO_LIVE_URL = '/demo/media/live/index.m3u8';

const PICTURES = '/demo/pictures';
const posterOf = (slug: string) => `${PICTURES}/posters/${slug}.svg`;
const backdropOf = (slug: string) => `${PICTURES}/backdrops/${slug}.svg`;
const stillOf = (slug: string, season: number) => `${PICTURES}/stills/${slug}-s${season}.svg`;
const logoOf = (slug: string) => `${PICTURES}/logos/${slug}.svg`;

interface FilmInput {
  slug: string;
  title: string;
  description: string;
  sourceUrl: string;
  releaseYear: number;
  tmdbRating: number;
  genre: string[];
  featured?: boolean;
  isTeamPick?: boolean;
  topTenOrder?: number;
}

interface EpisodeInput {
  title: string;
  description: string;
  duration: number;
}

interface SeriesInput extends Omit<FilmInput, 'sourceUrl'> {
  /** One list of episodes per season, season 1 first. */
  seasons: EpisodeInput[][];
}

/** What every title shares: its id and pictures from its slug, and no flags unless given. */
function titleBase(slug: string, type: DemoTitle['type']) {
  return {
    id: `demo-${slug}`,
    type,
    posterUrl: posterOf(slug),
    backdropUrl: backdropOf(slug),
    featured: false,
    isTeamPick: false,
    topTenOrder: 0,
  };
}

function film(input: FilmInput): DemoTitle {
  const { slug, ...rest } = input;
  return { ...titleBase(slug, 'MOVIE'), ...rest };
}

// Episodes alternate between the two formats so both playback paths get exercised.
function series(input: SeriesInput): DemoTitle {
  const { slug, seasons, ...rest } = input;
  const episodes = seasons.flatMap((list, s) =>
    list.map(
      (episode, e): DemoEpisode => ({
        seasonNumber: s + 1,
        episodeNumber: e + 1,
        ...episode,
        sourceUrl: e % 2 === 0 ? DEMO_HLS_URL : DEMO_MP4_URL,
        stillUrl: stillOf(slug, s + 1),
      }),
    ),
  );
  return { ...titleBase(slug, 'SERIES'), ...rest, episodes };
}

export const DEMO_TITLES: DemoTitle[] = [
  film({
    slug: 'orbite-basse',
    title: 'Orbite basse',
    description:
      "Seule à bord d'une station en perdition, une ingénieure dispose de quatre-vingt-dix minutes — le temps d'une révolution autour de la Terre — pour rallumer les moteurs avant la rentrée dans l'atmosphère.",
    sourceUrl: DEMO_HLS_URL,
    releaseYear: 2024,
    tmdbRating: 8.1,
    genre: ['Science-Fiction', 'Thriller'],
    featured: true,
    isTeamPick: true,
    topTenOrder: 1,
  }),
  series({
    slug: 'brigade-des-marees',
    title: 'La Brigade des marées',
    description:
      "Sur une île bretonne coupée du continent deux fois par jour, une petite équipe de gendarmes enquête entre deux marées sur des disparitions que personne n'ose expliquer.",
    releaseYear: 2022,
    tmdbRating: 7.6,
    genre: ['Crime', 'Thriller', 'Drame'],
    featured: true,
    topTenOrder: 3,
    seasons: [
      [
        {
          title: 'Mortes-eaux',
          description:
            "Le capitaine Le Goff arrive sur l'île le jour où un pêcheur ne rentre pas au port.",
          duration: 48,
        },
        {
          title: 'Le Passage du Gois',
          description:
            'Une voiture retrouvée sur la chaussée submersible relance tous les soupçons.',
          duration: 46,
        },
        {
          title: 'Grande marée',
          description:
            "Coupée du monde par la tempête, l'île se retourne contre ceux qui posent des questions.",
          duration: 52,
        },
      ],
      [
        {
          title: 'Le Retour',
          description:
            "Un an plus tard, une lettre anonyme rouvre l'affaire que l'équipe croyait classée.",
          duration: 47,
        },
        {
          title: 'Laisse de mer',
          description: 'Des objets rejetés sur la grève racontent une autre version des faits.',
          duration: 45,
        },
        {
          title: 'Étale',
          description: "Le temps d'une marée immobile, chacun doit enfin choisir son camp.",
          duration: 55,
        },
      ],
    ],
  }),
  film({
    slug: 'dernier-phare',
    title: 'Le Dernier Phare',
    description:
      "Le dernier gardien de phare de la côte refuse de laisser place à l'automatisation. Un hiver face à la mer, à la solitude et à une lumière qui ne doit jamais s'éteindre.",
    sourceUrl: DEMO_MP4_URL,
    releaseYear: 2023,
    tmdbRating: 7.8,
    genre: ['Drame', 'Mystère'],
    featured: true,
    topTenOrder: 2,
  }),
  series({
    slug: 'station-aurore',
    title: 'Station Aurore',
    description:
      "Sur une base scientifique de l'Antarctique, une équipe internationale découvre sous la glace un signal régulier. Trois saisons pour comprendre qui l'émet, et pourquoi maintenant.",
    releaseYear: 2021,
    tmdbRating: 8.3,
    genre: ['Science-Fiction', 'Drame', 'Mystère'],
    featured: true,
    isTeamPick: true,
    topTenOrder: 5,
    seasons: [
      [
        {
          title: 'Hivernage',
          description:
            'Le dernier avion repart : pendant six mois, les douze membres de la base seront seuls.',
          duration: 42,
        },
        {
          title: 'Le Signal',
          description:
            'Les sismographes enregistrent une pulsation trop régulière pour être naturelle.',
          duration: 44,
        },
        {
          title: 'Nuit polaire',
          description: 'Le soleil disparaît, et avec lui la confiance entre les chercheurs.',
          duration: 49,
        },
      ],
      [
        {
          title: 'Carottage',
          description: 'Le forage atteint une cavité que les relevés radar ne montraient pas.',
          duration: 43,
        },
        {
          title: 'Interférences',
          description: 'Les communications avec le continent se brouillent au pire moment.',
          duration: 41,
        },
        {
          title: 'Le Lac sous la glace',
          description: 'Une plongée impossible révèle ce que le signal cherchait à protéger.',
          duration: 51,
        },
      ],
      [
        {
          title: 'Relève',
          description:
            'Une nouvelle équipe débarque avec des ordres qui ne sont pas scientifiques.',
          duration: 45,
        },
        {
          title: 'Contact',
          description: "Pour la première fois, quelqu'un répond au signal.",
          duration: 47,
        },
        {
          title: 'Aurore',
          description: 'Le printemps austral revient, mais la base ne sera plus jamais la même.',
          duration: 58,
        },
      ],
    ],
  }),
  film({
    slug: 'petits-geants',
    title: 'Les Petits Géants',
    description:
      'Dans un jardin ouvrier menacé par un chantier, une colonie de fourmis, un vieux hérisson et une coccinelle bavarde montent la plus petite résistance du monde.',
    sourceUrl: DEMO_MP4_URL,
    releaseYear: 2022,
    tmdbRating: 7.2,
    genre: ['Animation', 'Familial', 'Comédie'],
    topTenOrder: 4,
  }),
  film({
    slug: 'sous-la-canopee',
    title: 'Sous la canopée',
    description:
      "Une année au sommet d'une forêt tropicale, à quarante mètres du sol, là où vivent la moitié des espèces de la planète et où presque personne n'est jamais allé filmer.",
    sourceUrl: DEMO_HLS_URL,
    releaseYear: 2021,
    tmdbRating: 8.4,
    genre: ['Documentaire'],
    topTenOrder: 6,
  }),
  series({
    slug: 'atelier-des-saveurs',
    title: "L'Atelier des saveurs",
    description:
      'Chaque semaine, une cheffe itinérante pose sa cuisine dans une région de France et apprend des habitants une recette qui ne figure dans aucun livre.',
    releaseYear: 2023,
    tmdbRating: 7.0,
    genre: ['Documentaire', 'Familial'],
    topTenOrder: 7,
    seasons: [
      [
        {
          title: 'Le Pain du Causse',
          description:
            'Au petit matin, un four communal rallumé pour la première fois depuis trente ans.',
          duration: 26,
        },
        {
          title: 'Marée basse, couteaux et salicorne',
          description: 'Pêche à pied en baie et cuisine sur la plage avec les moyens du bord.',
          duration: 24,
        },
        {
          title: 'Le Fromage des estives',
          description: 'Trois jours en montagne avec une bergère et son chaudron de cuivre.',
          duration: 27,
        },
        {
          title: 'La Tarte des vendanges',
          description: 'Une recette transmise de mère en fille, servie aux vendangeurs à midi.',
          duration: 25,
        },
      ],
    ],
  }),
  film({
    slug: 'cadran-de-verre',
    title: 'Le Cadran de verre',
    description:
      "Un horloger lyonnais découvre que la montre qu'on lui confie à réparer a appartenu à un homme disparu depuis vingt ans. Chaque rouage le rapproche d'un secret de famille.",
    sourceUrl: DEMO_HLS_URL,
    releaseYear: 2020,
    tmdbRating: 6.9,
    genre: ['Thriller', 'Crime'],
  }),
  film({
    slug: 'soupe-pour-deux',
    title: 'Une soupe pour deux',
    description:
      'Deux restaurateurs rivaux de la même rue sont obligés de partager une cuisine pendant les travaux. Les casseroles volent, les sentiments aussi.',
    sourceUrl: DEMO_MP4_URL,
    releaseYear: 2023,
    tmdbRating: 6.4,
    genre: ['Comédie', 'Romance'],
  }),
  film({
    slug: 'cavaliers-du-causse',
    title: 'Les Cavaliers du causse',
    description:
      'En 1870, une convoyeuse de chevaux traverse les plateaux désertiques du sud de la France, poursuivie par ceux qui veulent lui reprendre son troupeau.',
    sourceUrl: DEMO_HLS_URL,
    releaseYear: 2019,
    tmdbRating: 6.8,
    genre: ['Western', 'Aventure', 'Histoire'],
  }),
];

interface ChannelInput {
  slug: string;
  name: string;
}

// The category and channel orders follow the order written here.
function channelGroups(groups: [category: string, channels: ChannelInput[]][]): DemoChannel[] {
  return groups.flatMap(([category, channels], c) =>
    channels.map(({ slug, name }, i) => ({
      name,
      logoUrl: logoOf(slug),
      streamUrl: DEMO_LIVE_URL,
      category,
      categoryOrder: c + 1,
      channelOrder: i + 1,
    })),
  );
}

export const DEMO_CHANNELS: DemoChannel[] = channelGroups([
  [
    'Information',
    [
      { slug: 'boussole-info', name: 'Boussole Info' },
      { slug: 'meteo-continue', name: 'Météo Continue' },
    ],
  ],
  [
    'Divertissement',
    [
      { slug: 'rire-et-detente', name: 'Rire & Détente' },
      { slug: 'cine-patrimoine', name: 'Ciné Patrimoine' },
      { slug: 'bulle-jeunesse', name: 'Bulle Jeunesse' },
    ],
  ],
]);
