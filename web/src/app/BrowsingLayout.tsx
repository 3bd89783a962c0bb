// The browsing screens under one navigation bar: the bar stays drawn (and keeps the focus of the
// link that was pressed) while the screen under it changes.
import type { ReactNode } from 'react';
import { useAppSelector, useIntents } from './app-context';
import { Navbar } from './navbar/Navbar';
import type { Screen } from './routing';
import { SCREENS } from './screen-table';

export function BrowsingLayout({ screen, children }: { screen: Screen; children: ReactNode }) {
  const user = useAppSelector((state) => state.user);
  const profile = useAppSelector((state) => state.profile);
  const view = useAppSelector((state) => state.view);
  const intents = useIntents();
  const switches = SCREENS[screen].accountSwitches;
  return (
    <div className="flex min-h-screen flex-col">
      {user && (
        <Navbar
          currentView={view}
          setCurrentView={intents.navigate}
          user={user}
          currentProfile={profile}
          onLogout={intents.logout}
          onAdminClick={switches ? intents.openAdmin : undefined}
          setCurrentProfile={switches ? intents.selectProfile : undefined}
        />
      )}
      {children}
    </div>
  );
}
