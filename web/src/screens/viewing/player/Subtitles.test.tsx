import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Subtitles } from './Subtitles';

afterEach(cleanup);

/** A text track as a browser gives it: a mode, the cues showing now, and "cuechange". */
function fakeTrack(mode: TextTrackMode) {
  const track = new EventTarget() as EventTarget & {
    mode: TextTrackMode;
    activeCues: { text: string }[];
  };
  track.mode = mode;
  track.activeCues = [];
  return {
    track,
    show(...texts: string[]) {
      track.activeCues = texts.map((text) => ({ text }));
      act(() => {
        track.dispatchEvent(new Event('cuechange'));
      });
    },
  };
}

const shown = () =>
  [...document.querySelectorAll('[data-subtitles] p')].map((line) => line.textContent);

it("draws the active cues itself, the browser's drawing hidden, above the bar while it shows", () => {
  const { track, show } = fakeTrack('showing');
  const view = render(<Subtitles track={track as unknown as TextTrack} barHeight={140} />);
  expect(track.mode).toBe('hidden');
  expect(shown()).toEqual([]);
  show('Bonjour depuis <i>le phare</i>');
  expect(shown()).toEqual(['Bonjour depuis le phare']);
  const box = document.querySelector<HTMLElement>('[data-subtitles]');
  expect(box?.style.bottom).toBe('152px');
  view.rerender(<Subtitles track={track as unknown as TextTrack} barHeight={0} />);
  expect(box?.style.bottom).toBe('7vh');
  show();
  expect(shown()).toEqual([]);
  view.rerender(<Subtitles track={null} barHeight={0} />);
  show('Plus rien');
  expect(shown()).toEqual([]);
});
