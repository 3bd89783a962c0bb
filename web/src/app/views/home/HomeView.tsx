// Temporary stand-in for the home view: the library's titles under the navigation bar.
import { StandIn } from '../../../screens/StandIn';
import type { Media } from '../../../types';
import { TitleButtons } from '../TitleButtons';

export interface BrowsingViewProps {
  library: readonly Media[];
  onInfo(media: Media): void;
}

export function HomeView({ library, onInfo }: BrowsingViewProps) {
  return (
    <StandIn title="Accueil" screen="home">
      <TitleButtons titles={library} onInfo={onInfo} />
    </StandIn>
  );
}
