// Temporary stand-in for live TV.
import type { BrowsingScreenProps } from '../../../app/screen-props';
import type { Channel } from '../../../types';
import { StandInWithNavbar } from '../../StandIn';

export interface LiveTvScreenProps extends BrowsingScreenProps {
  onPlayChannel(channel: Channel): void;
}

export function LiveTvScreen(props: LiveTvScreenProps) {
  return <StandInWithNavbar view="tv" title="Live TV" {...props} />;
}
