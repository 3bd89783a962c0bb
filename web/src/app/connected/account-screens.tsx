// The account screens, connected: sign-in, profiles, console, settings, Wishboard.
import { AuthScreen } from '../../screens/account/auth/AuthScreen';
import { ProfileSelector } from '../../screens/account/profiles/ProfileSelector';
import { useAppSelector, useIntents, useServices } from '../app-context';
import { LazyAdminPanel, LazySettingsScreen, LazyWishboardScreen } from '../lazy/screens';
import { useBrowsingProps, useLibrary, usePlayTitle } from './connected-hooks';

export function SignIn() {
  const { api, platform } = useServices();
  const { login } = useIntents();
  return (
    <AuthScreen api={api} clipboard={platform.clipboard} random={platform.random} onLogin={login} />
  );
}

export function Profiles() {
  const { api, platform } = useServices();
  const user = useAppSelector((state) => state.user);
  const { selectProfile } = useIntents();
  return (
    user && (
      <ProfileSelector
        api={api}
        dialogs={platform.dialogs}
        clock={platform.clock}
        user={user}
        onSelectProfile={selectProfile}
      />
    )
  );
}

export function Console() {
  const services = useServices();
  const user = useAppSelector((state) => state.user);
  const { closeAdmin } = useIntents();
  return user && <LazyAdminPanel.Component {...services} currentUser={user} onExit={closeAdmin} />;
}

export function Settings() {
  const { api, platform } = useServices();
  const browsing = useBrowsingProps();
  const library = useLibrary();
  const watchlistIds = useAppSelector((state) => state.watchlistIds);
  const intents = useIntents();
  const play = usePlayTitle();
  return (
    browsing && (
      <LazySettingsScreen.Component
        {...browsing}
        api={api}
        dialogs={platform.dialogs}
        mediaList={library}
        watchlistIds={watchlistIds}
        onPlay={play}
        onProfileUpdate={intents.updateProfile}
        onProfileDelete={intents.deleteProfile}
      />
    )
  );
}

export function Wishboard() {
  const { api, tmdb, platform } = useServices();
  const browsing = useBrowsingProps();
  const library = useLibrary();
  return (
    browsing && (
      <LazyWishboardScreen.Component
        {...browsing}
        api={api}
        tmdb={tmdb}
        clock={platform.clock}
        existingLibrary={library}
      />
    )
  );
}
