// Temporary stand-in: the titles of a list as focusable buttons that open their details.
import { STAND_IN_BUTTON } from '../../screens/StandIn';
import type { Media } from '../../types';

export function TitleButtons({
  titles,
  onInfo,
}: {
  titles: readonly Media[];
  onInfo(media: Media): void;
}) {
  if (titles.length === 0) return <p className="text-white/60">Aucun titre.</p>;
  return (
    <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3 md:grid-cols-4 lg:grid-cols-6">
      {titles.map((media) => (
        <li key={media.id}>
          <button
            type="button"
            className={`${STAND_IN_BUTTON} w-full truncate text-left`}
            onClick={() => onInfo(media)}
          >
            {media.title}
          </button>
        </li>
      ))}
    </ul>
  );
}
