import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakePlatform,
  type FakeHlsEngine,
  type FakePlatform,
} from '#test-support/fake-platform';
import {
  type FakeSurface,
  type FakeSurfaces,
  installFakeVideoSurfaces,
} from '#test-support/fake-video-surface';
import { anEpisode } from '#test-support/records';
import { deferred } from '#test-support/stub-api';
import { BARS_WAIT_MS } from './useBarsAfterFirstFrame';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

let surfaces: FakeSurfaces;
let platform: FakePlatform;
beforeEach(() => {
  surfaces = installFakeVideoSurfaces();
  platform = createFakePlatform();
});
afterEach(() => {
  cleanup();
  surfaces.restore();
});

const episode = (id: number, episodeNumber: number, seasonNumber = 1) =>
  anEpisode({
    id,
    seasonNumber,
    episodeNumber,
    title: `Titre ${id}`,
    description: `Description ${id}`,
    sourceUrl: `/v/${id}.mp4`,
    duration: 2,
  });
const EPISODES = [episode(1, 1), episode(2, 2), episode(3, 1, 2)];

/** Renders the player for a film; the surface has loaded `duration` seconds and plays, and it has
 * shown a first frame unless told otherwise. */
async function open(props: Partial<VideoPlayerProps> = {}, duration = 600, firstFrame = true) {
  const onProgressUpdate = vi.fn<
    (position: number, duration: number, leaving?: boolean) => Promise<void>
  >(async () => undefined);
  const callbacks = {
    onClose: vi.fn(),
    onNext: vi.fn(),
    onSelectEpisode: vi.fn(),
    onProgressUpdate,
  };
  const all: VideoPlayerProps = {
    src: '/demo/media/feature.mp4',
    title: 'Le Dernier Phare',
    profileId: 1,
    platform,
    ...callbacks,
    ...props,
  };
  const view = render(<VideoPlayer {...all} />);
  await flush();
  const surface = surfaces.current();
  if (duration > 0) act(() => surface.loadMetadata(duration));
  if (firstFrame) act(() => surface.showFrame());
  await flush();
  return {
    ...callbacks,
    ...view,
    surface,
    props: all,
    rerenderWith: (next: Partial<VideoPlayerProps>) =>
      view.rerender(<VideoPlayer {...all} {...next} />),
  };
}

/** Lets promise callbacks (engine creation, play, awaited reports) run. */
const flush = () => act(async () => undefined);
const advance = (ms: number) => act(() => platform.clock.advance(ms));
/** A key press where a browser sends it: at the focused element, bubbling up to the window. */
const press = (code: string, key = code) =>
  act(() => fireEvent.keyDown(document.activeElement ?? document.body, { code, key }));
const barsShown = () => document.querySelector('[data-bar="top"]')?.getAttribute('data-shown');
/** Both bars on the page, not held back (they wait for the picture's first frame). */
const barsDrawn = () => {
  const bars = [...document.querySelectorAll<HTMLElement>('[data-bar]')];
  return bars.length === 2 && bars.every((bar) => bar.style.display !== 'none');
};

describe('progress reports', () => {
  it('first comes 5 s after opening, then every 5 s while playing, none while paused', async () => {
    const { surface, onProgressUpdate } = await open();
    act(() => surface.playTo(4));
    await advance(4999);
    expect(onProgressUpdate).not.toHaveBeenCalled();
    await advance(1);
    expect(onProgressUpdate).toHaveBeenLastCalledWith(4, 600, false);
    act(() => surface.playTo(9));
    await advance(5000);
    expect(onProgressUpdate).toHaveBeenCalledTimes(2);

    // Pausing reports at once; the timer then stays quiet.
    press('Space', ' ');
    expect(surface.state.paused).toBe(true);
    expect(onProgressUpdate).toHaveBeenCalledTimes(3);
    await advance(20_000);
    expect(onProgressUpdate).toHaveBeenCalledTimes(3);
  });

  it('sends nothing before the duration is known', async () => {
    const { onProgressUpdate } = await open({}, 0);
    await advance(15_000);
    press('Space', ' ');
    expect(onProgressUpdate).not.toHaveBeenCalled();
  });

  it('closes only once the final report completed, once however often it is asked', async () => {
    const { surface, onProgressUpdate, onClose } = await open();
    const report = deferred<void>();
    onProgressUpdate.mockReturnValueOnce(report.promise);
    act(() => surface.playTo(42.5));
    press('Escape');
    press('Backspace');
    await flush();
    expect(onProgressUpdate).toHaveBeenCalledWith(42.5, 600, false);
    expect(onClose).not.toHaveBeenCalled();
    report.resolve(undefined);
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the shell back key closes like "Retour", with the report', async () => {
    let backKey: (() => void) | null = null;
    const holdBackKey = vi.fn((close: () => void) => {
      backKey = close;
      return () => {
        backKey = null;
      };
    });
    const { surface, onProgressUpdate, onClose, unmount } = await open({ holdBackKey });
    act(() => surface.playTo(30));
    await act(async () => backKey?.());
    expect(onProgressUpdate).toHaveBeenCalledWith(30, 600, false);
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    expect(backKey).toBeNull();
  });

  it.each<[string, () => void]>([
    ['closed', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('reports when the page is %s, as a report that must outlive the page', async (_, leave) => {
    const { surface, onProgressUpdate } = await open();
    act(() => surface.playTo(12));
    try {
      act(leave);
    } finally {
      Reflect.deleteProperty(document, 'visibilityState');
    }
    expect(onProgressUpdate.mock.calls).toEqual([[12, 600, true]]);
  });

  it('ends its timers and releases the stream when it goes away', async () => {
    const { surface, unmount } = await open();
    unmount();
    expect(platform.clock.pendingTimers()).toBe(0);
    expect(surface.sources.at(-1)).toBeNull();
  });
});

describe('start', () => {
  it.each([
    {
      name: 'a film from its saved position, set once the metadata is known',
      isLive: false,
      startTime: 120,
      position: 120,
      atOnce: false,
    },
    {
      name: 'a film from the start, asked at once',
      isLive: false,
      startTime: 0,
      position: 0,
      atOnce: true,
    },
    {
      name: 'a live item ignores the start time, asked at once',
      isLive: true,
      startTime: 120,
      position: 0,
      atOnce: true,
    },
  ])('plays $name', async ({ isLive, startTime, position, atOnce }) => {
    const { surface } = await open({ isLive, startTime }, 0);
    expect(surface.state.paused).toBe(!atOnce);
    act(() => surface.loadMetadata(600));
    expect(surface.state.currentTime).toBe(position);
    expect(surface.state.paused).toBe(false);
    expect(surface.playCalls).toBe(1);
  });

  it('dims the picture only once it played and is paused, afresh for each item', async () => {
    const { surface, rerenderWith } = await open();
    const dimmed = () => surface.element.getAttribute('data-dimmed');
    expect(dimmed()).toBe('false');
    press('Space', ' ');
    expect(dimmed()).toBe('false'); // nothing has played: nothing to dim
    press('Space', ' ');
    act(() => surface.resume());
    press('Space', ' ');
    expect(dimmed()).toBe('true');
    rerenderWith({ src: '/v/other.mp4' });
    await flush();
    expect(dimmed()).toBe('false');
  });

  it('logs a refused start; the first toggle then pauses and the second plays', async () => {
    const props = {
      src: '/v/refused.mp4',
      title: 'Refusé',
      profileId: 1,
      platform,
      onClose: vi.fn(),
    };
    // Play is asked as the player opens: the surface refuses it from the start.
    const video = document.createElement('video');
    video.src = props.src;
    const surface = surfaces.current();
    surface.refusePlay = new Error('NotAllowedError');
    render(<VideoPlayer {...props} takeSurface={() => video} />);
    act(() => surface.loadMetadata(100));
    act(() => surface.showFrame());
    await flush();
    expect(platform.log.lines).toContainEqual({
      level: 'log',
      label: 'Autoplay prevented:',
      details: [surface.refusePlay],
    });
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    press('Space', ' ');
    expect(screen.getByRole('button', { name: 'Lecture' })).toBeTruthy();
    surface.refusePlay = undefined;
    press('Space', ' ');
    expect(surface.state.paused).toBe(false);
  });
});

describe('the surface made by the press of play', () => {
  const FILM = '/demo/media/feature.mp4';
  /** A <video> given its source before the player opens, as the shell's press does. */
  const pressed = () => {
    const video = document.createElement('video');
    video.src = FILM;
    return surfaces.current();
  };

  it('is the picture: its load goes on, play is asked at once, and closing releases it', async () => {
    const surface = pressed();
    const takeSurface = vi.fn(() => surface.element);
    const { unmount } = await open({ takeSurface }, 0);
    expect(takeSurface).toHaveBeenCalledWith(FILM);
    expect(screen.getByLabelText('Le Dernier Phare')).toBe(surface.element);
    expect(surface.sources).toEqual([FILM]);
    expect(surface.state.paused).toBe(false);
    act(() => surface.loadMetadata(600));
    expect(surface.playCalls).toBe(1);
    unmount();
    expect(surface.element.isConnected).toBe(false);
    expect(surface.sources).toEqual([FILM, null]);
  });

  it.each([
    { name: 'has its metadata already: playback starts at once', failed: false },
    { name: 'failed already: the viewer is told', failed: true },
  ])('one that $name', async ({ failed }) => {
    const surface = pressed();
    if (failed) surface.fail();
    else surface.loadMetadata(600);
    await open({ takeSurface: () => surface.element, startTime: 30 }, 0);
    expect(surface.state.paused).toBe(failed);
    expect(surface.state.currentTime).toBe(failed ? 0 : 30);
    expect(screen.queryByRole('alert')?.textContent ?? null).toEqual(
      failed ? expect.stringContaining('Cette vidéo ne peut pas être lue') : null,
    );
  });

  it('another item on the same player gets its source on that surface', async () => {
    const surface = pressed();
    const { rerenderWith } = await open({ takeSurface: () => surface.element });
    rerenderWith({ src: '/v/2.mp4' });
    await flush();
    expect(surface.sources).toEqual([FILM, null, '/v/2.mp4']);
    expect(surfaces.current()).toBe(surface);
  });
});

describe('stream paths', () => {
  const HLS = '/demo/media/feature/index.m3u8';

  it('plays HLS through the engine, with its worker, low latency and a 90 s back buffer', async () => {
    const { surface } = await open({ src: HLS, startTime: 3 }, 0);
    const [engine] = platform.hls.engines;
    expect(engine.options).toEqual({
      worker: true,
      lowLatency: true,
      backBufferSeconds: 90,
      startPosition: 3,
    });
    expect(engine.source).toBe(HLS);
    expect(engine.media).toBe(surface.element);
    expect(surface.sources).toEqual([]);
    surface.state.duration = 12;
    act(() => engine.emitManifestParsed());
    await flush();
    expect(surface.state).toMatchObject({ currentTime: 3, paused: false });
  });

  it.each([
    { name: 'a film from the start', isLive: false, startTime: 0, startPosition: -1 },
    { name: 'a live channel', isLive: true, startTime: 120, startPosition: -1 },
  ])('the engine starts loading where the stream starts for $name', async (item) => {
    await open({ src: HLS, isLive: item.isLive, startTime: item.startTime }, 0);
    expect(platform.hls.engines[0].options.startPosition).toBe(item.startPosition);
  });

  it.each([
    { name: 'on android', platformName: 'android', runs: true, nativeHls: '', logged: true },
    {
      name: 'without the engine, natively',
      platformName: 'web',
      runs: false,
      nativeHls: 'maybe',
      logged: true,
    },
    { name: 'without any HLS', platformName: 'web', runs: false, nativeHls: '', logged: false },
  ])('plays HLS $name', async ({ platformName, runs, nativeHls, logged }) => {
    platform.bridge.name = platformName;
    platform.hls.runs = runs;
    surfaces.nativeHls = nativeHls;
    const { surface } = await open({ src: HLS });
    expect(platform.hls.engines).toEqual([]);
    expect(surface.sources).toEqual([HLS]);
    act(() => surface.fail());
    const errors = platform.log.lines.filter((line) => line.label === 'Native Video Error');
    expect(errors.length).toBe(logged ? 1 : 0);
    // Beyond the log, a stream that cannot play says so.
    expect(screen.getByRole('alert').textContent).toContain('Cette vidéo ne peut pas être lue');
  });

  it('recovers once from each fatal kind, then says the stream cannot play; "Réessayer" starts again', async () => {
    const { surface, onClose } = await open({ src: HLS }, 0);
    const [engine] = platform.hls.engines;
    act(() => engine.emitError({ fatal: false, kind: 'network', details: 'fragLoadError' }));
    act(() => engine.emitError({ fatal: true, kind: 'network', details: 'fragLoadError' }));
    act(() => engine.emitError({ fatal: true, kind: 'media', details: 'bufferStalledError' }));
    expect(engine.recoveries).toEqual(['startLoad', 'recoverMediaError']);
    expect(screen.queryByRole('alert')).toBeNull();

    surface.state.currentTime = 7;
    act(() => engine.emitError({ fatal: true, kind: 'media', details: 'bufferAppendError' }));
    expect(engine.destroyed).toBe(true);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(document.activeElement?.textContent).toBe('Réessayer');

    act(() => screen.getByRole('button', { name: 'Réessayer' }).click());
    await flush();
    expect(platform.hls.engines).toHaveLength(2);
    surface.state.duration = 12;
    act(() => platform.hls.engines[1].emitManifestParsed());
    expect(surface.state.currentTime).toBe(7);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() =>
      platform.hls.engines[1].emitError({
        fatal: true,
        kind: 'other',
        details: 'internalException',
      }),
    );
    act(() => screen.getByRole('button', { name: 'Retour' }).click());
    await flush();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a new source releases the old engine and attaches anew', async () => {
    const { rerenderWith } = await open({ src: HLS }, 0);
    rerenderWith({ src: '/demo/media/other.m3u8' });
    await flush();
    expect(platform.hls.engines.map((engine) => [engine.source, engine.destroyed])).toEqual([
      [HLS, true],
      ['/demo/media/other.m3u8', false],
    ]);
  });
});

describe('stalls and holes', () => {
  const HLS = '/demo/media/feature/index.m3u8';
  const indicator = () => document.querySelector('[data-buffering]');
  const failure = () => screen.queryByRole('alert')?.textContent ?? null;

  const segmentFailed = (engine: FakeHlsEngine, start: number, end: number) =>
    engine.emitError({
      fatal: false,
      kind: 'network',
      details: 'fragLoadError',
      segment: { start, end },
    });

  /** An HLS film playing at `position`, with this much buffered. */
  async function playingHls(position: number, buffered: { start: number; end: number }[]) {
    const opened = await open({ src: HLS }, 0);
    const [engine] = platform.hls.engines;
    opened.surface.state.duration = 12;
    act(() => engine.emitManifestParsed());
    await flush();
    opened.surface.state.buffered = buffered;
    act(() => opened.surface.playTo(position));
    return { ...opened, engine };
  }

  it.each([
    { name: 'shows nothing for a short wait', waited: 499, shown: false },
    { name: 'shows the indicator after half a second', waited: 500, shown: true },
    { name: 'still shows it just before giving up', waited: 9_999, shown: true },
  ])('$name', async ({ waited, shown }) => {
    const { surface } = await open();
    act(() => surface.waitForMedia());
    await advance(waited);
    expect(Boolean(indicator())).toBe(shown);
    expect(failure()).toBeNull();
  });

  it.each<[string, (surface: ReturnType<typeof surfaces.current>) => void]>([
    ['frames move again', (surface) => surface.playTo(surface.state.currentTime + 0.25)],
    ['the surface plays again', (surface) => surface.resume()],
    ['the viewer pauses', (surface) => surface.element.pause()],
  ])('hides the indicator and gives up nothing once %s', async (_, end) => {
    const { surface } = await open();
    act(() => surface.playTo(3));
    act(() => surface.waitForMedia());
    await advance(2_000);
    act(() => end(surface));
    expect(indicator()).toBeNull();
    await advance(20_000);
    expect(failure()).toBeNull();
  });

  it('gives up after ten seconds without progress: "Réessayer" goes on from there', async () => {
    const { surface } = await open();
    act(() => surface.playTo(42));
    act(() => surface.waitForMedia());
    await advance(9_999);
    expect(failure()).toBeNull();
    await advance(1);
    expect(failure()).toContain('La lecture est interrompue');
    expect(indicator()).toBeNull();
    expect(document.activeElement?.textContent).toBe('Réessayer');
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Réessayer' }).click());
    await flush();
    act(() => surfaces.current().loadMetadata(600));
    expect(surface.state.currentTime).toBe(42);
    expect(failure()).toBeNull();
  });

  it('jumps past a segment the engine could not load, and loads on from there', async () => {
    const { surface, engine } = await playingHls(3.96, [{ start: 0, end: 4 }]);
    act(() => segmentFailed(engine, 4, 6));
    expect(surface.state.currentTime).toBe(3.96); // not before the picture reaches it
    act(() => surface.waitForMedia());
    expect(surface.state.currentTime).toBeCloseTo(6.05, 5);
    expect(engine.restartedAt).toEqual([surface.state.currentTime]);
    act(() => surface.resume());
    act(() => surface.playTo(7));
    await advance(20_000);
    expect(failure()).toBeNull();
  });

  it('jumps to media buffered past a hole when the engine says the picture stalled', async () => {
    const { surface, engine } = await playingHls(4, [
      { start: 0, end: 4 },
      { start: 6.1, end: 12 },
    ]);
    act(() => engine.emitError({ fatal: false, kind: 'media', details: 'bufferStalledError' }));
    expect(surface.state.currentTime).toBeCloseTo(6.15, 5);
  });

  it('when nothing comes after the jump either, the message shows ten seconds after the stall began', async () => {
    const { surface, engine } = await playingHls(3.96, [{ start: 0, end: 4 }]);
    act(() => surface.waitForMedia());
    await advance(5_000);
    act(() => segmentFailed(engine, 4, 6));
    expect(surface.state.currentTime).toBeCloseTo(6.05, 5);
    act(() => surface.waitForMedia());
    await advance(4_999);
    expect(failure()).toBeNull();
    await advance(1);
    expect(failure()).toContain('La lecture est interrompue');
    expect(engine.destroyed).toBe(true);
  });
});

describe('a live channel behind its edge', () => {
  it('offers "Retour au direct", which plays from the edge', async () => {
    const { surface } = await open({ isLive: true, title: 'Live TV', subTitle: 'Canal 1' }, 0);
    surface.state.seekable = [{ start: 0, end: 100 }];
    act(() => surface.loadMetadata(Number.POSITIVE_INFINITY));
    await flush();
    act(() => surface.playTo(95));
    expect(screen.queryByRole('button', { name: 'Retour au direct' })).toBeNull();
    act(() => surface.element.pause());
    surface.state.seekable = [{ start: 30, end: 130 }];
    act(() => surface.playTo(95));
    const live = screen.getByRole('button', { name: 'Retour au direct' });
    live.focus();
    act(() => live.click());
    expect(surface.state).toMatchObject({ currentTime: 130, paused: false });
    // The button goes: the remote's focus moves on to play rather than to nowhere.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Pause');
    act(() => surface.playTo(130.2));
    expect(screen.queryByRole('button', { name: 'Retour au direct' })).toBeNull();
  });

  it('follows the engine for an HLS channel', async () => {
    const { surface } = await open({ isLive: true, title: 'Live TV', src: '/live/chaine.m3u8' }, 0);
    const [engine] = platform.hls.engines;
    surface.state.duration = 600;
    act(() => engine.emitManifestParsed());
    engine.edge = 580;
    act(() => surface.playTo(560));
    act(() => screen.getByRole('button', { name: 'Retour au direct' }).click());
    expect(surface.state.currentTime).toBe(580);
  });
});

describe('the gear menu', () => {
  const HLS = '/demo/media/feature/index.m3u8';
  const SUBTITLED = {
    subtitles: [
      { name: 'Français', lang: 'fr' },
      { name: 'English', lang: 'en' },
    ],
    audio: [
      { name: 'VF', lang: 'fr' },
      { name: 'VO', lang: 'en' },
    ],
    levels: [
      { height: 360, bitrate: 200_000 },
      { height: 720, bitrate: 1_500_000 },
    ],
    subtitle: -1,
    audioTrack: 0,
    level: -1,
  };
  const items = () =>
    screen
      .getAllByRole('menuitemradio')
      .map(
        (item) => `${item.textContent}${item.getAttribute('aria-checked') === 'true' ? '*' : ''}`,
      );

  async function withTracks(profileId = 1) {
    const opened = await open({ src: HLS, profileId }, 0);
    const [engine] = platform.hls.engines;
    engine.streamTracks = SUBTITLED;
    act(() => engine.emitTracksChanged());
    return { ...opened, engine };
  }

  it('lists subtitles, audio and quality; a choice applies, closes the menu and is remembered', async () => {
    const { engine } = await withTracks();
    const gear = screen.getByRole('button', { name: 'Settings' });
    act(() => gear.click());
    expect(items()).toEqual([
      'Désactivés*',
      'Français',
      'Anglais',
      'Français*',
      'Anglais',
      'Auto*',
      '360p',
      '720p',
    ]);
    expect(document.activeElement?.textContent).toBe('Désactivés');
    press('ArrowDown');
    expect(document.activeElement?.textContent).toBe('Français');
    act(() => (document.activeElement as HTMLElement).click());
    expect(engine.streamTracks.subtitle).toBe(0);
    expect(platform.keyValue.entries.get('tesvaro.subtitles.1')).toBe('fr');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(gear);

    act(() => gear.click());
    act(() => screen.getByRole('menuitemradio', { name: '720p' }).click());
    act(() => gear.click());
    act(() => screen.getAllByRole('menuitemradio', { name: 'Anglais' })[1].click());
    expect(engine.streamTracks).toMatchObject({ subtitle: 0, audioTrack: 1, level: 1 });
  });

  it('Back closes the menu before anything else; the bars stay while it is open', async () => {
    const { onClose } = await withTracks();
    act(() => screen.getByRole('button', { name: 'Settings' }).click());
    act(() => fireEvent.mouseMove(surfaces.current().element));
    await advance(5000);
    expect(barsShown()).toBe('true');
    press('Escape');
    await flush();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Settings');
  });

  it.each([
    { name: 'the remembered language of this profile', stored: ['1', 'en'], chosen: 1 },
    { name: 'none when this profile turned them off', stored: ['1', 'off'], chosen: -1 },
    { name: 'none when only another profile chose one', stored: ['2', 'en'], chosen: -1 },
  ])('a new item starts with $name', async ({ stored: [profile, lang], chosen }) => {
    platform.keyValue.entries.set(`tesvaro.subtitles.${profile}`, lang);
    const { engine } = await withTracks(1);
    expect(engine.streamTracks.subtitle).toBe(chosen);
  });
});

describe('controls hiding', () => {
  it('shows on open with no timer; hides 2.5 s after an input while playing; stays while paused', async () => {
    await open();
    await advance(10_000);
    expect(barsShown()).toBe('true');
    act(() => fireEvent.mouseMove(screen.getByLabelText('Le Dernier Phare')));
    await advance(2499);
    expect(barsShown()).toBe('true');
    await advance(1);
    expect(barsShown()).toBe('false');

    // Any key brings them back; pausing cancels the pending hide.
    press('KeyK');
    expect(barsShown()).toBe('true');
    press('Space', ' ');
    await advance(10_000);
    expect(barsShown()).toBe('true');
  });

  it.each([
    {
      name: 'a tap with the bars up plays or pauses',
      pointerType: 'touch',
      bars: 'up',
      pauses: true,
    },
    {
      name: 'a tap with the bars hidden only shows them',
      pointerType: 'touch',
      bars: 'hidden',
      pauses: false,
    },
    {
      name: 'a tap before the first frame only draws the bars',
      pointerType: 'touch',
      bars: 'waiting',
      pauses: false,
    },
    {
      name: 'a click plays or pauses whatever the bars',
      pointerType: 'mouse',
      bars: 'hidden',
      pauses: true,
    },
  ])('$name', async ({ pointerType, bars, pauses }) => {
    const { surface } = await open({}, 600, bars !== 'waiting');
    if (bars === 'hidden') {
      act(() => fireEvent.mouseMove(surface.element));
      await advance(2500);
    }
    act(() => {
      fireEvent.pointerDown(surface.element, { pointerType });
      fireEvent.click(surface.element);
    });
    expect(surface.state.paused).toBe(pauses);
    expect(barsShown()).toBe('true');
    expect(barsDrawn()).toBe(true);
  });

  it.each([
    { name: 'the first frame shown', end: (surface: FakeSurface) => surface.showFrame() },
    {
      name: 'playback starting where frames cannot be watched',
      noFrameCallbacks: true,
      end: (surface: FakeSurface) => surface.resume(),
    },
    { name: 'half a second without a frame', end: () => platform.clock.advance(BARS_WAIT_MS) },
    {
      name: 'the pointer moving',
      end: (surface: FakeSurface) => fireEvent.mouseMove(surface.element),
    },
    {
      name: 'a key, which can move the focus into them at once',
      end: () => {
        // A browser focuses nothing that is not drawn: the bars must be there as the focus moves.
        let drawnWhenFocused = false;
        const onFocus = () => {
          drawnWhenFocused = barsDrawn();
        };
        document.addEventListener('focusin', onFocus, { once: true });
        fireEvent.keyDown(document.activeElement ?? document.body, {
          code: 'ArrowUp',
          key: 'ArrowUp',
        });
        expect(drawnWhenFocused).toBe(true);
        expect(document.activeElement?.getAttribute('aria-label')).toBe('Pause');
      },
    },
  ])('on open the bars wait, and come from $name on', async ({ end, noFrameCallbacks }) => {
    surfaces.frameCallbacks = !noFrameCallbacks;
    const { surface, rerenderWith } = await open({}, 600, false);
    await advance(BARS_WAIT_MS - 1);
    expect(barsDrawn()).toBe(false);
    act(() => end(surface));
    expect(barsDrawn()).toBe(true);
    // Once drawn, they stay for the next item.
    rerenderWith({ src: '/v/2.mp4' });
    await flush();
    expect(barsDrawn()).toBe(true);
  });

  it('after tap-to-play the bars hide 2.5 s after the last touch', async () => {
    const { surface } = await open();
    const tap = () =>
      act(() => {
        fireEvent.pointerDown(surface.element, { pointerType: 'touch' });
        fireEvent.click(surface.element);
      });
    tap();
    expect(surface.state.paused).toBe(true);
    await advance(10_000);
    expect(barsShown()).toBe('true');
    tap();
    expect(surface.state.paused).toBe(false);
    await advance(2499);
    expect(barsShown()).toBe('true');
    await advance(1);
    expect(barsShown()).toBe('false');
  });

  it('keeps them while the episode panel is open', async () => {
    await open({ episodes: EPISODES, currentEpisodeId: 1 });
    act(() => screen.getByRole('button', { name: 'Épisodes' }).click());
    act(() => fireEvent.mouseMove(screen.getByLabelText('Le Dernier Phare')));
    await advance(5000);
    expect(barsShown()).toBe('true');
  });
});

describe('keys', () => {
  it.each([
    {
      name: 'ArrowRight seeks forward',
      code: 'ArrowRight',
      isLive: false,
      position: 60,
      indicator: 'forward',
    },
    {
      name: 'ArrowLeft seeks back',
      code: 'ArrowLeft',
      isLive: false,
      position: 40,
      indicator: 'rewind',
    },
    {
      name: 'ArrowRight on live does not seek',
      code: 'ArrowRight',
      isLive: true,
      position: 50,
      indicator: null,
    },
  ])('$name', async ({ code, isLive, position, indicator }) => {
    const { surface } = await open({ isLive });
    surface.state.currentTime = 50;
    press(code);
    expect(surface.state.currentTime).toBe(position);
    const shown = () =>
      document.querySelector('[data-indicator]')?.getAttribute('data-indicator') ?? null;
    expect(shown()).toBe(indicator);
    await advance(600);
    expect(shown()).toBeNull();
  });

  it('seeks within the stream: not before 0, not past the end', async () => {
    const { surface } = await open({}, 15);
    surface.state.currentTime = 8;
    press('ArrowRight');
    expect(surface.state.currentTime).toBe(15);
    press('ArrowLeft');
    press('ArrowLeft');
    expect(surface.state.currentTime).toBe(0);
  });

  it('moves the volume by tenths within 0 and 1, leaving mute as it is', async () => {
    const { surface } = await open();
    press('AudioVolumeUp');
    expect(surface.state.volume).toBe(1);
    for (let i = 0; i < 12; i++) press('AudioVolumeDown');
    expect(surface.state.volume).toBe(0);
    act(() => screen.getByRole('button', { name: 'Couper le son' }).click());
    press('AudioVolumeUp');
    expect(surface.state).toMatchObject({ volume: 0.1, muted: true });
    expect((screen.getByLabelText('Volume') as HTMLInputElement).value).toBe('0');
  });

  it('Enter on "Retour" closes with the final report, without pausing first', async () => {
    const { surface, onProgressUpdate, onClose } = await open();
    act(() => surface.playTo(20));
    const back = screen.getByRole('button', { name: 'Retour' });
    back.focus();
    press('Enter');
    act(() => back.click()); // the browser's own activation of the focused button
    await flush();
    expect(surface.state.paused).toBe(false);
    expect(onProgressUpdate.mock.calls).toEqual([[20, 600, false]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the remote', () => {
  const series = { episodes: EPISODES, currentEpisodeId: '1' as const };
  const focused = () => document.activeElement;

  it('Up or Down on the picture brings the bars up onto play; Down past the bottom bar gives the picture back', async () => {
    const { surface } = await open();
    act(() => fireEvent.mouseMove(surface.element));
    await advance(2500);
    expect(barsShown()).toBe('false');
    expect(focused()).toBe(surface.element);
    press('ArrowDown');
    expect(barsShown()).toBe('true');
    expect(focused()?.getAttribute('aria-label')).toBe('Pause');
    // While a control of the bars holds the focus they stay, however long nothing is pressed.
    await advance(10_000);
    expect(barsShown()).toBe('true');
    press('ArrowDown');
    expect(focused()).toBe(surface.element);
    await advance(2500);
    expect(barsShown()).toBe('false');
    expect(surface.state.paused).toBe(false);
  });

  it('Enter on a control acts on it alone; on the picture it plays and pauses', async () => {
    const { surface } = await open();
    press('ArrowUp');
    const play = focused() as HTMLElement;
    press('Enter');
    act(() => play.click()); // the browser's own activation
    expect(surface.state.paused).toBe(true);
    press('Enter');
    act(() => play.click());
    expect(surface.state.paused).toBe(false);
    const mute = screen.getByRole('button', { name: 'Couper le son' });
    mute.focus();
    press('Enter');
    act(() => mute.click());
    expect(surface.state).toMatchObject({ muted: true, paused: false });
    act(() => surface.element.focus());
    press('Enter');
    expect(surface.state.paused).toBe(true);
  });

  it('Back closes the panel (focus on "Épisodes"), then the card, then the player with its report', async () => {
    const { surface, onClose, onProgressUpdate } = await open(series, 120);
    act(() => surface.playTo(100));
    expect(focused()?.textContent).toBe("Lancer l'épisode maintenant");
    act(() => screen.getByRole('button', { name: 'Épisodes' }).click());
    expect(focused()?.getAttribute('aria-current')).toBe('true');
    press('AudioVolumeDown'); // the panel holds the keys: the sound stays
    expect(surface.state.volume).toBe(1);

    press('Escape');
    expect(screen.getByRole('button', { name: 'Épisodes' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(focused()?.getAttribute('aria-label')).toBe('Épisodes');
    expect(screen.getByRole('complementary', { name: 'À suivre' })).toBeTruthy();

    press('Backspace');
    expect(screen.queryByRole('complementary', { name: 'À suivre' })).toBeNull();
    await flush();
    expect(onClose).not.toHaveBeenCalled();

    press('Escape');
    await flush();
    expect(onProgressUpdate).toHaveBeenCalledWith(100, 120, false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("the shell's back key closes the innermost layer too", async () => {
    let backKey: (() => void) | null = null;
    const holdBackKey = (close: () => void) => {
      backKey = close;
      return () => undefined;
    };
    const { onClose } = await open({ ...series, holdBackKey }, 120);
    act(() => screen.getByRole('button', { name: 'Épisodes' }).click());
    await act(async () => backKey?.());
    expect(screen.getByRole('button', { name: 'Épisodes' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => backKey?.());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the card takes the focus from the picture, never from a control the viewer is on', async () => {
    const { surface } = await open(series, 120);
    const mute = screen.getByRole('button', { name: 'Couper le son' });
    mute.focus();
    act(() => surface.playTo(100));
    expect(screen.getByRole('complementary', { name: 'À suivre' })).toBeTruthy();
    expect(focused()).toBe(mute);
  });
});

describe('sound and window controls', () => {
  it('mutes and unmutes; unmuting at 0 gives a half; the slider mutes exactly at 0', async () => {
    const { surface } = await open();
    const slider = screen.getByLabelText('Volume');
    fireEvent.change(slider, { target: { value: '0' } });
    expect(surface.state).toMatchObject({ volume: 0, muted: true });
    act(() => screen.getByRole('button', { name: 'Activer le son' }).click());
    expect(surface.state).toMatchObject({ volume: 0.5, muted: false });
    fireEvent.change(slider, { target: { value: '0.3' } });
    expect(surface.state).toMatchObject({ volume: 0.3, muted: false });
  });

  it('fullscreen puts the whole app there, sideways, and back; leaving by other means resets the icon', async () => {
    await open();
    const button = screen.getByRole('button', { name: 'Fullscreen' });
    const expandIcon = button.innerHTML;
    await act(async () => button.click());
    expect(platform.fullscreen).toMatchObject({ active: true, landscape: true });
    expect(button.innerHTML).not.toBe(expandIcon);
    act(() => platform.fullscreen.leaveByPlatform()); // the platform's own Escape or gesture
    expect(button.innerHTML).toBe(expandIcon);
    await act(async () => button.click());
    expect(platform.fullscreen.active).toBe(true);
    await act(async () => button.click());
    expect(platform.fullscreen).toMatchObject({ active: false, landscape: false });
    expect(button.innerHTML).toBe(expandIcon);
  });

  it('opens and closes picture-in-picture for the surface', async () => {
    const { surface } = await open();
    const button = screen.getByRole('button', { name: 'PiP' });
    await act(async () => button.click());
    expect(platform.pictureInPicture.openFor).toBe(surface.element);
    await act(async () => button.click());
    expect(platform.pictureInPicture.openFor).toBeNull();
  });

  it('a live item shows "EN DIRECT", loops its short playlist and never reports', async () => {
    const { surface, onProgressUpdate } = await open({
      isLive: true,
      title: 'Live TV',
      subTitle: 'Canal 1',
    });
    expect(screen.getByText('EN DIRECT')).toBeTruthy();
    expect(screen.queryByRole('slider', { name: 'Progression' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
    expect(surface.element.loop).toBe(true);
    act(() => surface.playTo(30));
    await advance(30_000);
    press('Space', ' ');
    expect(onProgressUpdate).not.toHaveBeenCalled();
  });
});

describe('episodes', () => {
  // Two-minute episodes: the card comes for the last 30 s.
  const series = { episodes: EPISODES, currentEpisodeId: '1' as const };
  const card = () => screen.queryByRole('complementary', { name: 'À suivre' });

  it('shows "À suivre" in the last quarter, hides it when seeking back out, and the cross dismisses it', async () => {
    const { surface } = await open(series, 120);
    act(() => surface.playTo(89));
    expect(card()).toBeNull();
    act(() => surface.playTo(90));
    expect(card()?.textContent).toContain('Saison 1 • Épisode 2');
    expect(document.activeElement?.textContent).toBe("Lancer l'épisode maintenant");
    act(() => surface.playTo(30));
    expect(card()).toBeNull();
    act(() => surface.playTo(100));
    act(() => screen.getByRole('button', { name: 'Fermer' }).click());
    act(() => surface.playTo(110));
    expect(card()).toBeNull();
  });

  it('reaching the end starts nothing; the card stays until the user acts', async () => {
    const { surface, onSelectEpisode } = await open(series, 120);
    act(() => surface.playTo(120));
    act(() => surface.element.pause());
    await advance(20_000);
    expect(onSelectEpisode).not.toHaveBeenCalled();
    expect(card()).toBeTruthy();
  });

  it('Enter on the card after the end reports the end, not a rewound start', async () => {
    const { surface, onSelectEpisode, onProgressUpdate } = await open(series, 120);
    act(() => surface.playTo(120));
    act(() => surface.element.pause());
    const launch = screen.getByRole('button', { name: "Lancer l'épisode maintenant" });
    expect(document.activeElement).toBe(launch);
    press('Enter');
    act(() => launch.click());
    await flush();
    expect(onProgressUpdate).toHaveBeenLastCalledWith(120, 120, false);
    expect(onSelectEpisode).toHaveBeenCalledWith(EPISODES[1]);
  });

  it.each([
    { name: 'the last episode', props: { episodes: EPISODES, currentEpisodeId: 3 } },
    { name: 'a film', props: {} },
  ])('$name shows no card and no "Suivant"', async ({ props }) => {
    const { surface } = await open(props, 120);
    act(() => surface.playTo(119));
    expect(card()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
  });

  it.each([
    { button: 'Précédent', current: 2, wanted: 1 },
    { button: 'Suivant', current: 2, wanted: 3 },
    { button: "Lancer l'épisode maintenant", current: 2, wanted: 3 },
  ])(
    '"$button" reports first, then asks for episode $wanted',
    async ({ button, current, wanted }) => {
      const { surface, onSelectEpisode, onProgressUpdate } = await open(
        { episodes: EPISODES, currentEpisodeId: current },
        120,
      );
      const report = deferred<void>();
      onProgressUpdate.mockReturnValueOnce(report.promise);
      act(() => surface.playTo(115));
      act(() => screen.getByRole('button', { name: button }).click());
      await flush();
      expect(onSelectEpisode).not.toHaveBeenCalled();
      report.resolve(undefined);
      await flush();
      expect(onSelectEpisode).toHaveBeenCalledWith(EPISODES.find((e) => e.id === wanted));
    },
  );

  it('a pick in the panel switches at once, without a report, and closes the panel', async () => {
    const { onSelectEpisode, onProgressUpdate } = await open(series, 120);
    act(() => screen.getByRole('button', { name: 'Épisodes' }).click());
    const rows = screen.getAllByRole('button', { name: /^E\d\./ });
    expect(rows.map((row) => row.textContent)).toEqual([
      'E1. Titre 1Description 1',
      'E2. Titre 2Description 2',
      'E1. Titre 3Description 3',
    ]);
    expect(rows[0].getAttribute('aria-current')).toBe('true');
    expect(document.activeElement).toBe(rows[0]);
    press('ArrowDown');
    expect(document.activeElement).toBe(rows[1]);
    act(() => rows[2].click());
    expect(onSelectEpisode).toHaveBeenCalledWith(EPISODES[2]);
    expect(onProgressUpdate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Épisodes' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
  });

  it('Enter on a row picks it, and nothing else: playback goes on', async () => {
    const { surface, onSelectEpisode } = await open(series, 120);
    act(() => screen.getByRole('button', { name: 'Épisodes' }).click());
    press('ArrowDown');
    press('Enter');
    expect(onSelectEpisode).toHaveBeenCalledWith(EPISODES[1]);
    expect(surface.state.paused).toBe(false);
  });

  it('a new episode brings the card back and keeps the sound as it was', async () => {
    const { surface, rerenderWith } = await open(series, 120);
    press('AudioVolumeDown');
    act(() => surface.playTo(100));
    act(() => screen.getByRole('button', { name: 'Fermer' }).click());
    rerenderWith({ currentEpisodeId: 2, src: '/v/2.mp4' });
    await flush();
    act(() => surface.loadMetadata(120));
    act(() => surface.playTo(100));
    expect(card()?.textContent).toContain('Saison 2 • Épisode 1');
    expect(surface.state.volume).toBe(0.9);
  });
});
