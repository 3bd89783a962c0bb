// One channel: its logo kept whole on a dark 16:9 field (or its first two letters), its name and
// category. A button, so pointer, touch and the remote's Enter all play it.
import { Play } from 'lucide-react';
import type { Channel } from '#/types';
import { channelCategory, channelInitials } from './channel-groups';

export function ChannelCard({
  channel,
  onPlay,
}: {
  channel: Channel;
  onPlay(channel: Channel): void;
}) {
  return (
    <button
      type="button"
      onClick={() => onPlay(channel)}
      className="group flex w-full flex-col gap-2 rounded-lg text-left"
    >
      <span className="relative flex aspect-video w-full items-center justify-center overflow-hidden rounded-lg border border-white/5 bg-neutral-900 p-4 transition-colors group-hover:border-brand/60">
        {channel.logoUrl ? (
          <img
            src={channel.logoUrl}
            alt={channel.name}
            loading="lazy"
            decoding="async"
            className="max-h-full max-w-full object-contain"
          />
        ) : (
          <span aria-hidden="true" className="text-3xl font-black tracking-wider text-muted">
            {channelInitials(channel.name)}
          </span>
        )}
        <span className="absolute inset-0 flex items-center justify-center bg-black/40 opacity-0 transition-opacity group-hover:opacity-100 [html[data-input=keys]_button:focus_&]:opacity-100">
          <span className="flex h-11 w-11 items-center justify-center rounded-full bg-brand-fill">
            <Play aria-hidden="true" className="h-5 w-5 fill-white text-white" />
          </span>
        </span>
      </span>
      <span className="block truncate px-0.5 text-sm font-semibold">{channel.name}</span>
      <span className="-mt-2 block truncate px-0.5 text-xs text-subtle">
        {channelCategory(channel)}
      </span>
    </button>
  );
}
