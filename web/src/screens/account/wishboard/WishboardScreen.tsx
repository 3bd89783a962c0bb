// Temporary stand-in for the Wishboard.
import type { BrowsingScreenProps } from '../../../app/screen-props';
import type { Media } from '../../../types';
import { StandInWithNavbar } from '../../StandIn';

export interface WishboardScreenProps extends BrowsingScreenProps {
  existingLibrary: readonly Media[];
}

export function WishboardScreen(props: WishboardScreenProps) {
  return <StandInWithNavbar view="wishboard" title="Wishboard" {...props} />;
}
