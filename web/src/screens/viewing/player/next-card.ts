/** How long before the end the "À suivre" card comes up: a minute, or a quarter of a short one. */
export const nextCardLead = (duration: number) => Math.min(60, duration / 4);

export interface NextCardInput {
  shown: boolean;
  dismissed: boolean;
  hasNextEpisode: boolean;
  position: number;
  duration: number;
}

/** Whether the card shows after a time update. */
export function nextCardShown({
  shown,
  dismissed,
  hasNextEpisode,
  position,
  duration,
}: NextCardInput): boolean {
  const remaining = duration - position;
  const lead = nextCardLead(duration);
  if (hasNextEpisode && !dismissed && duration > 0 && remaining <= lead) return true;
  // Seeking back out of the window hides it; anything else leaves it as it is.
  if (shown && remaining > lead) return false;
  return shown;
}
