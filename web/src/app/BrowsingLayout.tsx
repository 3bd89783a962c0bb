// The browsing screens under one navigation bar: the bar stays drawn (and keeps the focus of the
// link that was pressed) while the screen under it changes. The screen is the page's main
// landmark, and a skip link leads past the bar to it.
import type { ReactNode } from 'react';
import { CONTENT_ID, SkipLink } from '../ui/SkipLink';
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
      <SkipLink />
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
      <main id={CONTENT_ID} tabIndex={-1} className="flex flex-1 flex-col">
        {children}
      </main>
    </div>
  );
}
