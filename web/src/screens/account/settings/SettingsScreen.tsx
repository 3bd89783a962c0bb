// "Paramètres": the current profile's editor, its watch list and the requests it voted for,
// under the navigation bar. The tabs are a column on wide screens and pills on narrow ones.
import { useMemo, useState } from 'react';
import type { Dialogs, TvMode, TvModeChoice } from '#/platform';
import type { Media, Profile, ViewKey } from '#/types';
import { showTvLayout } from '#/ui/tv-layout';
import { DevicePanel } from './DevicePanel';
import { ProfileEditor } from './ProfileEditor';
import { RequestsPanel } from './RequestsPanel';
import { ServerSetting, type ServerSettingProps } from './ServerSetting';
import { SettingsTabs } from './SettingsTabs';
import { watchlistMedia } from './settings-logic';
import { type SettingsApi, useSettingsScreen } from './useSettingsScreen';
import { WatchlistPanel } from './WatchlistPanel';

export interface SettingsScreenProps {
  currentProfile: Profile;
  onNavigate(view: ViewKey): void;
  api: SettingsApi;
  dialogs: Dialogs;
  mediaList: readonly Media[];
  watchlistIds: ReadonlySet<string>;
  onPlay(media: Media): void;
  onProfileUpdate(profile: Profile): void;
  onProfileDelete(): void;
  /** This device's own choice of layout. */
  tvMode: TvMode;
  /** The server the Android app talks to, changeable; absent where the page's own server serves. */
  server?: ServerSettingProps;
}

export function SettingsScreen(props: SettingsScreenProps) {
  const { currentProfile, mediaList, watchlistIds, onNavigate } = props;
  const model = useSettingsScreen({ ...props, profile: currentProfile });
  const listed = useMemo(() => watchlistMedia(mediaList, watchlistIds), [mediaList, watchlistIds]);
  // Drawn again with the choice shown; the layout follows at once.
  const [, redraw] = useState(0);
  const chooseTvMode = (choice: TvModeChoice) => {
    showTvLayout(document, props.tvMode.choose(choice));
    redraw((count) => count + 1);
  };

  return (
    <div className="flex-1" data-screen="settings">
      <div className="mx-auto flex max-w-7xl flex-col gap-6 px-4 py-6 sm:px-6 md:flex-row md:gap-10 md:py-10 lg:px-10 2xl:max-w-[96rem]">
        <SettingsTabs
          tab={model.tab}
          onTab={model.setTab}
          counts={{ watchlist: listed.length, requests: model.myRequests.length }}
        />
        <section className="min-w-0 flex-1">
          {model.tab === 'profile' && <ProfileEditor model={model} />}
          {model.tab === 'profile' && props.server && <ServerSetting {...props.server} />}
          {model.tab === 'watchlist' && (
            <WatchlistPanel
              titles={listed}
              onPlay={props.onPlay}
              onBrowse={() => onNavigate('catalog')}
            />
          )}
          {model.tab === 'device' && (
            <DevicePanel tvMode={props.tvMode} onTvMode={(choice) => chooseTvMode(choice)} />
          )}
          {model.tab === 'requests' && (
            <RequestsPanel
              requests={model.myRequests}
              onWishboard={() => onNavigate('wishboard')}
            />
          )}
        </section>
      </div>
    </div>
  );
}
