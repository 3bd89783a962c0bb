import type { Profile, User, ViewKey } from '../types';

/** What every browsing screen under the navigation bar receives from the root. */
export interface BrowsingScreenProps {
  onNavigate(view: ViewKey): void;
  user: User;
  currentProfile: Profile;
  onLogout(): void;
}
