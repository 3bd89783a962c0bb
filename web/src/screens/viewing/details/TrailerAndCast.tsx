// The trailers and cast tabs.
import { Play } from 'lucide-react';
import {
  PLACEHOLDER_IMAGE_BASE_URL,
  YOUTUBE_THUMBNAIL_BASE_URL,
  YOUTUBE_WATCH_BASE_URL,
} from '#/config';
import type { CastMember, Trailer } from '#/types';

export function TrailerGrid({ trailers }: { trailers: readonly Trailer[] }) {
  if (trailers.length === 0) {
    return <p className="text-muted">Aucune bande-annonce disponible.</p>;
  }
  return (
    <ul className="grid grid-cols-1 gap-4 sm:grid-cols-2">
      {trailers.map((trailer) => (
        <li key={trailer.id} className="flex flex-col gap-2">
          <a
            href={`${YOUTUBE_WATCH_BASE_URL}/watch?v=${encodeURIComponent(trailer.key)}`}
            target="_blank"
            rel="noopener noreferrer"
            referrerPolicy="no-referrer"
            aria-label={trailer.name}
            className="group relative block aspect-video overflow-hidden rounded-md bg-white/10"
          >
            <img
              src={`${YOUTUBE_THUMBNAIL_BASE_URL}/vi/${encodeURIComponent(trailer.key)}/hqdefault.jpg`}
              alt=""
              loading="lazy"
              decoding="async"
              referrerPolicy="no-referrer"
              className="h-full w-full object-cover"
            />
            <span className="absolute inset-0 flex items-center justify-center">
              <span className="flex h-12 w-12 items-center justify-center rounded-full bg-red-600">
                <Play aria-hidden="true" className="h-6 w-6 fill-white" />
              </span>
            </span>
          </a>
          <span className="font-semibold">{trailer.name}</span>
          <span className="text-sm text-muted">{trailer.type}</span>
        </li>
      ))}
    </ul>
  );
}

export function CastGrid({ cast }: { cast: readonly CastMember[] }) {
  if (cast.length === 0) return <p className="text-muted">Aucune info casting.</p>;
  return (
    <ul className="grid grid-cols-2 gap-4 sm:grid-cols-3 lg:grid-cols-4">
      {cast.map((member) => (
        <li key={member.id}>
          <article
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the remote reaches every card, though there is nothing to activate
            tabIndex={0}
            aria-label={`${member.name}, ${member.character}`}
            className="flex flex-col items-center gap-2 rounded-md p-2 text-center"
          >
            <img
              src={member.profilePath ?? `${PLACEHOLDER_IMAGE_BASE_URL}/100?text=?`}
              alt=""
              loading="lazy"
              decoding="async"
              className="h-20 w-20 rounded-full bg-white/10 object-cover"
            />
            <span className="font-semibold">{member.name}</span>
            <span className="text-sm text-muted">{member.character}</span>
          </article>
        </li>
      ))}
    </ul>
  );
}
