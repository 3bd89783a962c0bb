import { expect, it } from 'vitest';
import { cueLines } from './cue-lines';

const cues = (...texts: string[]) => texts.map((text) => ({ text }) as unknown as TextTrackCue);

it.each<[string, TextTrackCue[] | null, string[]]>([
  ['no cue', null, []],
  ['one cue of two lines', cues('Bonjour\nle phare'), ['Bonjour', 'le phare']],
  ['markup dropped, never drawn', cues('<v Marie><i>Viens</i> <b>vite</b></v>'), ['Viens vite']],
  ['a would-be tag stays text-free', cues('<img src=x onerror=alert(1)>Hé'), ['Hé']],
  ['two cues at once, blank lines skipped', cues('Un\n\n', 'Deux'), ['Un', 'Deux']],
])('%s', (_, input, lines) => {
  expect(cueLines(input)).toEqual(lines);
});
