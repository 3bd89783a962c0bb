// Test support: a video surface for happy-dom, which has no media engine. The player's <video>
// gets a position, a duration, play and pause that behave like a browser's, frame callbacks, and
// handles for the test to load metadata, move time, show a frame and refuse automatic playback.

interface SurfaceState {
  currentTime: number;
  duration: number;
  paused: boolean;
  volume: number;
  muted: boolean;
  /** The stretches of media held, and those the surface can seek to, in seconds. */
  buffered: { start: number; end: number }[];
  seekable: { start: number; end: number }[];
  /** Set once the surface failed to load its source, until it is given another. */
  failed: boolean;
}

export interface FakeSurface {
  element: HTMLVideoElement;
  state: SurfaceState;
  /** Sources given, in order (removing the source records null). */
  sources: (string | null)[];
  /** When set, `play` is refused with this reason. */
  refusePlay: unknown;
  playCalls: number;
  loadMetadata(duration: number): void;
  /** Moves the position and sends a time update, as playback would. */
  playTo(seconds: number): void;
  fail(): void;
  /** The surface ran out of media ("waiting"), or has it again ("playing"). */
  waitForMedia(): void;
  resume(): void;
  /** A frame is shown: the frame callbacks asked for so far run. */
  showFrame(): void;
}

export interface FakeSurfaces {
  /** The newest video element. */
  current(): FakeSurface;
  /** The surface's answer to the native HLS type. */
  nativeHls: string;
  /** False: the surface has no frame callbacks, as in older web views. */
  frameCallbacks: boolean;
  restore(): void;
}

export function installFakeVideoSurfaces(): FakeSurfaces {
  const proto = HTMLMediaElement.prototype;
  /** What each replaced property was, on whichever prototype, to put back. */
  const saved: [object, string, PropertyDescriptor | undefined][] = [];
  const surfaces = new WeakMap<HTMLMediaElement, FakeSurface>();
  const frames = new WeakMap<HTMLMediaElement, Map<number, () => void>>();
  let nextFrameId = 1;
  let newest: FakeSurface | null = null;
  const control: FakeSurfaces = {
    current() {
      if (!newest) throw new Error('no video surface yet');
      return newest;
    },
    nativeHls: '',
    frameCallbacks: true,
    restore() {
      // Last replaced first, so a property replaced twice gets its own back.
      for (const [target, name, descriptor] of saved.splice(0).reverse()) {
        if (descriptor) Object.defineProperty(target, name, descriptor);
        else delete (target as Record<string, unknown>)[name];
      }
    },
  };

  const surfaceOf = (element: HTMLMediaElement): FakeSurface => {
    let surface = surfaces.get(element);
    if (!surface) {
      const created: FakeSurface = {
        element: element as HTMLVideoElement,
        state: {
          currentTime: 0,
          duration: Number.NaN,
          paused: true,
          volume: 1,
          muted: false,
          buffered: [],
          seekable: [],
          failed: false,
        },
        sources: [],
        refusePlay: undefined,
        playCalls: 0,
        loadMetadata(duration) {
          created.state.duration = duration;
          element.dispatchEvent(new Event('loadedmetadata'));
        },
        playTo(seconds) {
          created.state.currentTime = seconds;
          element.dispatchEvent(new Event('timeupdate'));
        },
        fail() {
          created.state.failed = true;
          element.dispatchEvent(new Event('error'));
        },
        waitForMedia: () => element.dispatchEvent(new Event('waiting')),
        resume: () => element.dispatchEvent(new Event('playing')),
        showFrame() {
          const due = [...frameCallbacks.values()];
          frameCallbacks.clear();
          for (const callback of due) callback();
        },
      };
      const frameCallbacks = new Map<number, () => void>();
      frames.set(element, frameCallbacks);
      surface = created;
      surfaces.set(element, surface);
      newest = surface;
    }
    return surface;
  };

  const defineOn = (target: object, name: string, descriptor: PropertyDescriptor) => {
    saved.push([target, name, Object.getOwnPropertyDescriptor(target, name)]);
    Object.defineProperty(target, name, { configurable: true, ...descriptor });
  };
  const define = (name: string, descriptor: PropertyDescriptor) =>
    defineOn(proto, name, descriptor);
  const clamp = (surface: FakeSurface, value: number) => {
    const end = Number.isFinite(surface.state.duration) ? surface.state.duration : value;
    return Math.min(end, Math.max(0, value));
  };

  define('currentTime', {
    get(this: HTMLMediaElement) {
      return surfaceOf(this).state.currentTime;
    },
    set(this: HTMLMediaElement, value: number) {
      const surface = surfaceOf(this);
      surface.state.currentTime = clamp(surface, value);
    },
  });
  for (const name of ['duration', 'paused'] as const) {
    define(name, {
      get(this: HTMLMediaElement) {
        return surfaceOf(this).state[name];
      },
    });
  }
  for (const name of ['volume', 'muted'] as const) {
    define(name, {
      get(this: HTMLMediaElement) {
        return surfaceOf(this).state[name];
      },
      set(this: HTMLMediaElement, value: never) {
        surfaceOf(this).state[name] = value;
      },
    });
  }
  define('src', {
    get(this: HTMLMediaElement) {
      return this.getAttribute('src') ?? '';
    },
    set(this: HTMLMediaElement, value: string) {
      const surface = surfaceOf(this);
      surface.sources.push(value);
      surface.state.failed = false;
      this.setAttribute('src', value);
    },
  });
  for (const name of ['buffered', 'seekable'] as const) {
    define(name, {
      get(this: HTMLMediaElement) {
        const ranges = surfaceOf(this).state[name];
        return {
          length: ranges.length,
          start: (i: number) => ranges[i].start,
          end: (i: number) => ranges[i].end,
        };
      },
    });
  }
  define('seeking', { get: () => false });
  // Metadata, once the duration is known; nothing past it.
  define('readyState', {
    get(this: HTMLMediaElement) {
      return Number.isNaN(surfaceOf(this).state.duration) ? 0 : 1;
    },
  });
  define('error', {
    get(this: HTMLMediaElement) {
      return surfaceOf(this).state.failed ? { code: 4, message: 'failed' } : null;
    },
  });
  const hasEnded = ({ state }: FakeSurface) => state.paused && state.currentTime >= state.duration;
  define('ended', {
    get(this: HTMLMediaElement) {
      return hasEnded(surfaceOf(this));
    },
  });
  define('play', {
    value(this: HTMLMediaElement) {
      const surface = surfaceOf(this);
      surface.playCalls += 1;
      if (surface.refusePlay !== undefined) return Promise.reject(surface.refusePlay);
      // As browsers do, playing an ended stream starts it again from the beginning.
      if (hasEnded(surface)) surface.state.currentTime = 0;
      if (surface.state.paused) {
        surface.state.paused = false;
        this.dispatchEvent(new Event('play'));
      }
      return Promise.resolve();
    },
  });
  define('pause', {
    value(this: HTMLMediaElement) {
      const surface = surfaceOf(this);
      if (surface.state.paused) return;
      surface.state.paused = true;
      this.dispatchEvent(new Event('pause'));
    },
  });
  define('load', {
    value(this: HTMLMediaElement) {
      const surface = surfaceOf(this);
      if (!this.hasAttribute('src')) surface.sources.push(null);
      surface.state = { ...surface.state, currentTime: 0, duration: Number.NaN, failed: false };
      if (!surface.state.paused) {
        surface.state.paused = true;
        this.dispatchEvent(new Event('pause'));
      }
    },
  });
  const videoProto = HTMLVideoElement.prototype;
  const defineVideo = (name: string, get: () => unknown) => defineOn(videoProto, name, { get });
  defineVideo('requestVideoFrameCallback', () =>
    control.frameCallbacks
      ? function (this: HTMLVideoElement, callback: () => void) {
          surfaceOf(this);
          const id = nextFrameId++;
          frames.get(this)?.set(id, callback);
          return id;
        }
      : undefined,
  );
  defineVideo(
    'cancelVideoFrameCallback',
    () =>
      function (this: HTMLVideoElement, id: number) {
        frames.get(this)?.delete(id);
      },
  );
  define('canPlayType', {
    value(type: string) {
      return type === 'application/vnd.apple.mpegurl' ? control.nativeHls : 'maybe';
    },
  });
  return control;
}
