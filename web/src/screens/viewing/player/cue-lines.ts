/**
 * The lines of text the active cues show, their markup (<i>, <b>, voices) dropped: the player
 * draws them as plain text, never as markup.
 */
export function cueLines(cues: ArrayLike<TextTrackCue> | null | undefined): string[] {
  const lines: string[] = [];
  for (const cue of Array.from(cues ?? [])) {
    const text = (cue as VTTCue).text ?? '';
    for (const line of text.replace(/<[^>]*>/g, '').split(/\r?\n/)) {
      const trimmed = line.trim();
      if (trimmed) lines.push(trimmed);
    }
  }
  return lines;
}
