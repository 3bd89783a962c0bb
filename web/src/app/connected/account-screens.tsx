// The account screens, connected: sign-in, profiles, console, settings, Wishboard.

import { AuthScreen } from '#/screens/account/auth/AuthScreen';
import { ProfileSelector } from '#/screens/account/profiles/ProfileSelector';
import type { SettingsScreenProps } from '#/screens/account/settings/SettingsScreen';
import type { WishboardScreenProps } from '#/screens/account/wishboard/WishboardScreen';
import type { AdminPanelProps } from '#/screens/admin/console/AdminPanel';
import { askForServerAtNextStart, savedServer } from '#/services/server';
import { useAppSelector, useIntents, useServices } from '../app-context';
import type { Connected } from '../lazy/lazy-screen';
import { useLibrary, usePlayTitle } from './connected-hooks';

export function SignIn() {
  const { api, platform } = useServices();
  const { login, takeBackKey } = useIntents();
  return (
    <AuthScreen
      api={api}
      clipboard={platform.clipboard}
      random={platform.random}
      onLogin={login}
      takeBackKey={takeBackKey}
    />
  );
}

export function Profiles() {
  const { api, platform } = useServices();
  const user = useAppSelector((state) => state.user);
  const { selectProfile, takeBackKey } = useIntents();
  return (
    user && (
      <ProfileSelector
        takeBackKey={takeBackKey}
        api={api}
        dialogs={platform.dialogs}
        clock={platform.clock}
        user={user}
        onSelectProfile={selectProfile}
      />
    )
  );
}

export const Console: Connected<AdminPanelProps> = ({ Screen }) => {
  const services = useServices();
  const user = useAppSelector((state) => state.user);
  const { closeAdmin, adminAccessLost } = useIntents();
  return (
    user && (
      <Screen {...services} currentUser={user} onExit={closeAdmin} onAccessLost={adminAccessLost} />
    )
  );
};

export const Settings: Connected<SettingsScreenProps> = ({ Screen }) => {
  const { api, platform } = useServices();
  const profile = useAppSelector((state) => state.profile);
  const library = useLibrary();
  const watchlistIds = useAppSelector((state) => state.watchlistIds);
  const intents = useIntents();
  const play = usePlayTitle();
  return (
    profile && (
      <Screen
        api={api}
        dialogs={platform.dialogs}
        currentProfile={profile}
        onNavigate={intents.navigate}
        mediaList={library}
        watchlistIds={watchlistIds}
        onPlay={play}
        onProfileUpdate={intents.updateProfile}
        onProfileDelete={intents.deleteProfile}
        tvMode={platform.tvMode}
        server={
          platform.server.bundled
            ? {
                address: savedServer(platform.keyValue) ?? '',
                onChange: () => {
                  askForServerAtNextStart(platform.keyValue);
                  window.location.reload();
                },
              }
            : undefined
        }
      />
    )
  );
};

export const Wishboard: Connected<WishboardScreenProps> = ({ Screen }) => {
  const { api, tmdb, platform } = useServices();
  const profile = useAppSelector((state) => state.profile);
  const library = useLibrary();
  return (
    profile && (
      <Screen
        api={api}
        tmdb={tmdb}
        clock={platform.clock}
        currentProfile={profile}
        existingLibrary={library}
      />
    )
  );
};
