// The root's state and its effects, without React: loading the library once per sign-in, the
// profile's lists on every change of profile or view, the back key, and the account intents.

import type { Platform } from '../platform';
import type { ApiService } from '../services/api';
import type { TmdbService } from '../services/tmdb';
import type { Media, MediaType, Profile, User, ViewKey } from '../types';
import {
  type AppAction,
  type AppState,
  appReducer,
  type DisplayMode,
  initialAppState,
} from './app-state';
import { backAction } from './back-action';
import { startHeroRotation } from './hero-rotation';
import { libraryLists, minuteOfHour } from './library-derivations';
import { createStore, type Store } from './store';
import { createWatchingHandlers, type WatchingHandlers } from './watching-handlers';

export interface AccountIntents {
  /** The sign-in screen saved the record. */
  login(user: User): void;
  logout(): void;
  /** None brings back the profile selector; the view stays as it was. */
  selectProfile(profile: Profile | null): void;
  navigate(view: ViewKey): void;
  openAdmin(): void;
  closeAdmin(): void;
  /** The console's account was turned away; `demoted`: it is a viewer's account now. */
  adminAccessLost(demoted: boolean): void;
  /** Settings saved the current profile. */
  updateProfile(profile: Profile): void;
  /** Settings deleted the current profile. */
  deleteProfile(): void;
  /** Back key, Escape or a remote's Back. Escape never leaves the app. */
  back(options?: { mayLeave?: boolean }): void;
  /**
   * A screen's own step back (a form back to its landing) taken before the app's, the newest
   * first; returns the function that gives the key back.
   */
  takeBackKey(step: () => void): () => void;
}

/** The browsing views' settings, held by the root so they outlive the views and a sign-out. */
export interface BrowsingIntents {
  changeSearchQuery(query: string): void;
  /** Adds the type to the catalogue filter or removes it; back to page 1. */
  toggleType(type: MediaType): void;
  /** Adds the genre to the catalogue filter or removes it; back to page 1. */
  toggleGenre(genre: string): void;
  setDisplayMode(mode: DisplayMode): void;
  setCatalogPage(page: number): void;
  /** The hero's timer fired, over `slides` featured titles. */
  advanceHero(slides: number): void;
  /** The hero's controls have the focus or the pointer (or its pause is on): it does not turn. */
  holdHero(held: boolean): void;
}

export type AppIntents = AccountIntents & BrowsingIntents & WatchingHandlers;

export interface AppController {
  store: Store<AppState, AppAction>;
  intents: AppIntents;
  /** Starts the effects and the back-key subscription; returns the function that stops them. */
  start(): () => void;
}

/** What the root's effects and handlers use; built once by start-up. */
export interface AppControllerOptions {
  api: ApiService;
  /** Cast and trailers of an opened title. */
  tmdb: TmdbService;
  /** The back key and leaving (bridge), alerts (dialogs), timers (clock), draws (random). */
  platform: Platform;
}

export function createAppController(options: AppControllerOptions): AppController {
  const { api, platform } = options;
  const { bridge } = platform;
  const store = createStore(appReducer, initialAppState(api.getSession()));
  const { dispatch, getState } = store;

  let libraryFor: User | null = null;
  const syncLibrary = (state: AppState) => {
    if (!state.user) {
      libraryFor = null;
      return;
    }
    if (state.user === libraryFor) return;
    libraryFor = state.user;
    void api.getLibrary().then((library) => dispatch({ type: 'libraryLoaded', library }));
  };

  const loadLists = (profile: Profile | null) => {
    if (!profile) {
      dispatch({ type: 'listsCleared' });
      return;
    }
    const profileId = profile.id;
    void api
      .getWatchlist(profileId)
      .then((ids) => dispatch({ type: 'watchlistLoaded', profileId, ids }));
    void api
      .getHistory(profileId)
      .then((history) => dispatch({ type: 'historyLoaded', profileId, history }));
  };

  // The hero's timer starts over whenever the library, and so its featured titles, changes.
  let heroFor: readonly Media[] | null = null;
  let stopHero: () => void = () => undefined;
  let heroHeld = false;
  const syncHero = ({ library }: AppState) => {
    if (library === heroFor) return;
    heroFor = library;
    stopHero();
    const slides = libraryLists(library, () => minuteOfHour(platform.clock)).featured.length;
    stopHero = startHeroRotation(platform.clock, slides, (count) => {
      if (!heroHeld) dispatch({ type: 'heroAdvanced', slides: count });
    });
  };

  const onChange = (next: AppState, previous: AppState) => {
    syncLibrary(next);
    syncHero(next);
    if (next.profile !== previous.profile || next.view !== previous.view) loadLists(next.profile);
  };

  const watching = createWatchingHandlers(store, options);

  const screenSteps: (() => void)[] = [];
  const back = ({ mayLeave = true } = {}) => {
    const step = screenSteps.at(-1);
    if (step) {
      step();
      return;
    }
    const action = backAction(getState());
    // The player closes itself, once its final report is in.
    const closePlayer = action === 'closePlayer' ? watching.playerBackKey() : null;
    if (closePlayer) {
      closePlayer();
      return;
    }
    if (action === 'leaveApp') {
      if (mayLeave) bridge.exitApp();
      return;
    }
    dispatch({ type: 'backPressed' });
  };

  const intents: AppIntents = {
    login: (user) => dispatch({ type: 'signedIn', user }),
    logout() {
      void api.clearSession();
      dispatch({ type: 'signedOut' });
    },
    selectProfile: (profile) => dispatch({ type: 'profileChosen', profile }),
    navigate: (view) => dispatch({ type: 'navigated', view }),
    openAdmin: () => dispatch({ type: 'adminViewSet', open: true }),
    closeAdmin: () => dispatch({ type: 'adminViewSet', open: false }),
    adminAccessLost(demoted) {
      dispatch({ type: 'adminViewSet', open: false });
      const user = getState().user;
      if (!demoted || !user) return;
      // The navigation bar offers the console no more, now and at the next start.
      const viewer = { ...user, role: 'USER' as const };
      void api.setSession(viewer);
      dispatch({ type: 'signedIn', user: viewer });
    },
    updateProfile: (profile) => dispatch({ type: 'profileUpdated', profile }),
    deleteProfile: () => dispatch({ type: 'profileDeleted' }),
    back,
    takeBackKey(step) {
      screenSteps.push(step);
      return () => {
        const at = screenSteps.lastIndexOf(step);
        if (at >= 0) screenSteps.splice(at, 1);
      };
    },
    changeSearchQuery: (query) => dispatch({ type: 'searchQueryChanged', query }),
    toggleType: (mediaType) => dispatch({ type: 'typeToggled', mediaType }),
    toggleGenre: (genre) => dispatch({ type: 'genreToggled', genre }),
    setDisplayMode: (mode) => dispatch({ type: 'displayModeChanged', mode }),
    setCatalogPage: (page) => dispatch({ type: 'catalogPageChanged', page }),
    advanceHero: (slides) => dispatch({ type: 'heroAdvanced', slides }),
    holdHero(held) {
      heroHeld = held;
    },
    ...watching,
  };

  return {
    store,
    intents,
    start() {
      const unsubscribe = store.subscribe(onChange);
      const stopBack = bridge.onBackButton(() => back());
      syncLibrary(getState());
      syncHero(getState());
      return () => {
        stopHero();
        heroFor = null;
        unsubscribe();
        stopBack();
      };
    },
  };
}
