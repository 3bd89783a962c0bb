// The state the root owns, and every change to it as a pure reducer.
import type {
  CastMember,
  HistoryItem,
  InteractionType,
  Media,
  MediaType,
  PlayingMedia,
  Profile,
  Trailer,
  User,
  ViewKey,
} from '../types';
import { backAction } from './back-action';

export type DisplayMode = 'grid' | 'compact';

export interface AppState {
  user: User | null;
  profile: Profile | null;
  library: readonly Media[];
  /** The details sheet that is open, with what has arrived for its title so far. */
  sheet: DetailsSheet | null;
  playing: PlayingMedia | null;
  adminView: boolean;
  view: ViewKey;
  watchlistIds: ReadonlySet<string>;
  history: readonly HistoryItem[];
  heroIndex: number;
  searchQuery: string;
  typeFilter: readonly MediaType[];
  genreFilter: readonly string[];
  displayMode: DisplayMode;
  catalogPage: number;
}

/** A title's details sheet: the title, and its likes, reaction, cast and trailers as they arrive. */
export interface DetailsSheet {
  media: Media;
  likeCount: number;
  interaction: InteractionType | null;
  cast: readonly CastMember[];
  trailers: readonly Trailer[];
}

/** The sheet of `media` as it opens, before any answer for it has arrived. */
export function sheetOf(media: Media): DetailsSheet {
  return { media, likeCount: 0, interaction: null, cast: [], trailers: [] };
}

/** The browsing views' own settings, which outlive the views and a sign-out. */
export type BrowsingState = Pick<
  AppState,
  'heroIndex' | 'searchQuery' | 'typeFilter' | 'genreFilter' | 'displayMode' | 'catalogPage'
>;

export type AppAction =
  | { type: 'signedIn'; user: User }
  | { type: 'signedOut' }
  | { type: 'profileChosen'; profile: Profile | null }
  | { type: 'profileUpdated'; profile: Profile }
  | { type: 'profileDeleted' }
  | { type: 'navigated'; view: ViewKey }
  | { type: 'adminViewSet'; open: boolean }
  | { type: 'libraryLoaded'; library: readonly Media[] }
  | { type: 'watchlistLoaded'; profileId: number; ids: readonly string[] }
  | { type: 'historyLoaded'; profileId: number; history: readonly HistoryItem[] }
  | { type: 'listsCleared' }
  | { type: 'detailsOpened'; media: Media }
  | { type: 'detailsClosed' }
  /** Answers for the sheet of `mediaId`: dropped when another title is selected by then. */
  | { type: 'likeCountLoaded'; mediaId: string; count: number }
  | { type: 'interactionLoaded'; mediaId: string; interaction: InteractionType | null }
  | { type: 'castLoaded'; mediaId: string; cast: readonly CastMember[] }
  | { type: 'trailersLoaded'; mediaId: string; trailers: readonly Trailer[] }
  | { type: 'watchlistToggled'; mediaId: string }
  | { type: 'likeToggled'; interactionType: InteractionType }
  | { type: 'likeRefused'; mediaId: string; previous: InteractionType | null }
  | { type: 'playbackStarted'; playing: PlayingMedia }
  | { type: 'playbackClosed' }
  | { type: 'backPressed' }
  /** The hero's timer fired; `slides` is the number of featured titles shown. */
  | { type: 'heroAdvanced'; slides: number }
  | { type: 'searchQueryChanged'; query: string }
  | { type: 'typeToggled'; mediaType: MediaType }
  | { type: 'genreToggled'; genre: string }
  | { type: 'displayModeChanged'; mode: DisplayMode }
  | { type: 'catalogPageChanged'; page: number };

const EMPTY_IDS: ReadonlySet<string> = new Set();

export function initialAppState(user: User | null): AppState {
  return {
    user,
    profile: null,
    library: [],
    sheet: null,
    playing: null,
    adminView: false,
    view: 'home',
    watchlistIds: EMPTY_IDS,
    history: [],
    heroIndex: 0,
    searchQuery: '',
    typeFilter: [],
    genreFilter: [],
    displayMode: 'grid',
    catalogPage: 1,
  };
}

/** Whether a list that was asked for `profileId` still belongs to the current profile. */
const isCurrent = (state: AppState, profileId: number) => state.profile?.id === profileId;

export function appReducer(state: AppState, action: AppAction): AppState {
  switch (action.type) {
    case 'signedIn':
      return { ...state, user: action.user };
    case 'signedOut':
      // The library and the browsing settings stay; everything tied to the account goes.
      return {
        ...state,
        user: null,
        profile: null,
        sheet: null,
        playing: null,
        adminView: false,
        catalogPage: 1,
        view: 'home',
      };
    case 'profileChosen':
      return { ...state, profile: action.profile };
    case 'profileUpdated':
      return { ...state, profile: action.profile, view: 'home' };
    case 'profileDeleted':
      return { ...state, profile: null, view: 'home' };
    case 'navigated':
      return { ...state, view: action.view };
    case 'adminViewSet':
      return { ...state, adminView: action.open };
    case 'libraryLoaded':
      return { ...state, library: action.library };
    case 'watchlistLoaded':
      // An answer for a profile that is no longer current must not overwrite its successor's.
      return isCurrent(state, action.profileId)
        ? { ...state, watchlistIds: new Set(action.ids) }
        : state;
    case 'historyLoaded':
      return isCurrent(state, action.profileId) ? { ...state, history: action.history } : state;
    case 'listsCleared':
      return { ...state, watchlistIds: EMPTY_IDS, history: [] };
    case 'detailsOpened':
      // A new sheet: nothing of the previous title's likes, cast or trailers may show on it.
      return { ...state, sheet: sheetOf(action.media) };
    case 'detailsClosed':
      return { ...state, sheet: null };
    case 'likeCountLoaded':
      return withSheet(state, action.mediaId, { likeCount: action.count });
    case 'interactionLoaded':
      return withSheet(state, action.mediaId, { interaction: action.interaction });
    case 'castLoaded':
      return withSheet(state, action.mediaId, { cast: action.cast });
    case 'trailersLoaded':
      return withSheet(state, action.mediaId, { trailers: action.trailers });
    case 'watchlistToggled':
      return { ...state, watchlistIds: toggledId(state.watchlistIds, action.mediaId) };
    case 'likeToggled':
      return toggleLike(state, action.interactionType);
    case 'likeRefused':
      return withSheet(state, action.mediaId, { interaction: action.previous });
    case 'playbackStarted':
      return { ...state, playing: action.playing };
    case 'playbackClosed':
      return { ...state, playing: null };
    case 'backPressed':
      return applyBack(state);
    case 'heroAdvanced':
      // Back to the first slide after the last, and from an index a shorter library left behind.
      return { ...state, heroIndex: state.heroIndex + 1 < action.slides ? state.heroIndex + 1 : 0 };
    case 'searchQueryChanged':
      return { ...state, searchQuery: action.query };
    case 'typeToggled':
      return { ...state, typeFilter: toggled(state.typeFilter, action.mediaType), catalogPage: 1 };
    case 'genreToggled':
      return { ...state, genreFilter: toggled(state.genreFilter, action.genre), catalogPage: 1 };
    case 'displayModeChanged':
      return { ...state, displayMode: action.mode };
    case 'catalogPageChanged':
      return { ...state, catalogPage: wholePage(action.page) };
  }
}

/** Adds the value when absent, removes it when present; the list keeps its order. */
function toggled<T>(list: readonly T[], value: T): readonly T[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

/** Pages count from 1; the view keeps the page within the pages it has. */
function wholePage(page: number): number {
  return Number.isFinite(page) ? Math.max(1, Math.floor(page)) : 1;
}

/** An answer for the sheet of `mediaId`, applied only while that title's sheet is open. */
function withSheet(state: AppState, mediaId: string, change: Partial<DetailsSheet>): AppState {
  const { sheet } = state;
  return sheet?.media.id === mediaId ? { ...state, sheet: { ...sheet, ...change } } : state;
}

function toggledId(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(ids);
  if (!next.delete(id)) next.add(id);
  return next;
}

/** The same reaction again removes it; a like moves the count by one, never below 0. */
function toggleLike(state: AppState, type: InteractionType): AppState {
  const { sheet } = state;
  if (!sheet) return state;
  const previous = sheet.interaction;
  const likeCount =
    type !== 'LIKE'
      ? sheet.likeCount
      : previous === 'LIKE'
        ? Math.max(0, sheet.likeCount - 1)
        : sheet.likeCount + 1;
  return { ...state, sheet: { ...sheet, interaction: previous === type ? null : type, likeCount } };
}

function applyBack(state: AppState): AppState {
  switch (backAction(state)) {
    case 'closePlayer':
      return { ...state, playing: null };
    case 'closeDetails':
      return { ...state, sheet: null };
    case 'closeConsole':
      return { ...state, adminView: false };
    case 'goHome':
      return { ...state, view: 'home' };
    case 'leaveApp':
      return state;
  }
}
