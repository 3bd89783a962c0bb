// Temporary stand-in for the random suggestion: offers the first title of the library.
import type { BrowsingScreenProps } from '../../../app/screen-props';
import type { Media } from '../../../types';
import { STAND_IN_BUTTON, StandInWithNavbar } from '../../StandIn';

export interface SuggestionScreenProps extends BrowsingScreenProps {
  mediaList: readonly Media[];
  onPlay(media: Media): void;
  onInfo(media: Media): void;
}

export function SuggestionScreen(props: SuggestionScreenProps) {
  const pick = props.mediaList[0];
  return (
    <StandInWithNavbar view="suggestion" title="Suggestions" {...props}>
      {pick && (
        <button type="button" className={STAND_IN_BUTTON} onClick={() => props.onInfo(pick)}>
          {pick.title}
        </button>
      )}
    </StandInWithNavbar>
  );
}
