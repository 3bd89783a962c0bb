// The screen that fills the display, one branch per `Screen`. Each branch is a connected
// component (connected/) that reads only the state its screen shows; the sign-in, profile and home
// path is in the first load, every other screen a lazy chunk (lazy/screens.ts).

import { Console, Profiles, Settings, SignIn, Wishboard } from './connected/account-screens';
import { Search, UnderNavbar } from './connected/browsing-screens';
import { Activity, LiveTv, Player, Suggestion } from './connected/viewing-screens';
import type { Screen } from './routing';

export { DetailsSheet } from './connected/viewing-screens';

export function CurrentScreen({ screen }: { screen: Screen }) {
  switch (screen) {
    case 'auth':
      return <SignIn />;
    case 'admin':
      return <Console />;
    case 'profiles':
      return <Profiles />;
    case 'player':
      return <Player />;
    case 'settings':
      return <Settings />;
    case 'wishboard':
      return <Wishboard />;
    case 'tv':
      return <LiveTv />;
    case 'suggestion':
      return <Suggestion />;
    case 'continue':
      return <Activity />;
    case 'search':
      return <Search />;
    case 'catalog':
    case 'home':
      return <UnderNavbar screen={screen} />;
    default:
      return unreachable(screen);
  }
}

function unreachable(screen: never): never {
  throw new Error(`no screen for ${String(screen)}`);
}
