// Temporary stand-in for the settings screen.
import type { BrowsingScreenProps } from '../../../app/screen-props';
import type { Media, Profile } from '../../../types';
import { STAND_IN_BUTTON, StandInWithNavbar } from '../../StandIn';

export interface SettingsScreenProps extends BrowsingScreenProps {
  mediaList: readonly Media[];
  watchlistIds: ReadonlySet<string>;
  onPlay(media: Media): void;
  onProfileUpdate(profile: Profile): void;
  onProfileDelete(): void;
}

export function SettingsScreen(props: SettingsScreenProps) {
  return (
    <StandInWithNavbar view="settings" title="Paramètres" {...props}>
      <p className="text-white/60">Titres dans votre liste : {props.watchlistIds.size}</p>
      <button type="button" className={STAND_IN_BUTTON} onClick={props.onLogout}>
        Se déconnecter
      </button>
    </StandInWithNavbar>
  );
}
