// What every connected piece of the shell reads: the store through selectors, the intents, and
// the services built at start-up. A component re-renders only when what it selects changes.
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { Platform } from '../platform';
import type { ApiService } from '../services/api';
import type { TmdbService } from '../services/tmdb';
import type { AppController, AppIntents } from './app-controller';
import type { AppState } from './app-state';

export interface AppServices {
  api: ApiService;
  tmdb: TmdbService;
  platform: Platform;
}

interface AppContextValue {
  controller: AppController;
  services: AppServices;
}

const AppContext = createContext<AppContextValue | null>(null);

export function AppProvider({
  controller,
  services,
  children,
}: AppContextValue & { children: ReactNode }) {
  return <AppContext.Provider value={{ controller, services }}>{children}</AppContext.Provider>;
}

function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp* outside AppProvider');
  return value;
}

/**
 * The part of the state this component needs. The selector must return a value kept in the
 * state (or a primitive), never a new object or list, or the component renders on every change.
 */
export function useAppSelector<T>(selector: (state: AppState) => T): T {
  const { store } = useApp().controller;
  return useSyncExternalStore(store.subscribe, () => selector(store.getState()));
}

/** The controller itself, for the shell's own effects over the store. */
export function useController(): AppController {
  return useApp().controller;
}

export function useIntents(): AppIntents {
  return useApp().controller.intents;
}

export function useServices(): AppServices {
  return useApp().services;
}
