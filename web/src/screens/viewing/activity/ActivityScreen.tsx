// Temporary stand-in for the activity screen: the number of history rows.
import type { BrowsingScreenProps } from '../../../app/screen-props';
import type { Episode, HistoryItem, Media } from '../../../types';
import { StandInWithNavbar } from '../../StandIn';

export interface ActivityScreenProps extends BrowsingScreenProps {
  historyItems: readonly HistoryItem[];
  mediaList: readonly Media[];
  onPlay(media: Media, episode?: Episode): void;
}

export function ActivityScreen(props: ActivityScreenProps) {
  return (
    <StandInWithNavbar view="continue" title="Reprendre" {...props}>
      <p className="text-white/60">Historique : {props.historyItems.length} titre(s)</p>
    </StandInWithNavbar>
  );
}
