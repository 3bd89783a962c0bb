// In-memory stand-ins for every platform capability, with handles for tests to drive and inspect.
import type { AppUpdates } from '#/platform/app-updates';
import type { PhoneBridge } from '#/platform/bridge';
import type { Clipboard } from '#/platform/clipboard';
import type { Clock, TimerId } from '#/platform/clock';
import type { CookieJar } from '#/platform/cookies';
import type { CredentialStore } from '#/platform/credential-store';
import type { Dialogs } from '#/platform/dialogs';
import type { Fullscreen } from '#/platform/fullscreen';
import type {
  EngineTracks,
  HlsEngine,
  HlsEngineError,
  HlsEngineOptions,
  HlsEngineProvider,
} from '#/platform/hls-engine';
import type { KeyValueStore } from '#/platform/key-value-store';
import type { Logger } from '#/platform/logger';
import type { PictureInPicture } from '#/platform/picture-in-picture';
import type { Platform } from '#/platform/platform';
import type { Random } from '#/platform/random';
import type { ServerLocation } from '#/platform/server-location';
import { createTvMode } from '#/platform/tv-mode';

export interface FakeBridge extends PhoneBridge {
  name: string;
  /** Times `exitApp` was called. */
  exits: number;
  pressBack(): void;
  listenerCount(): number;
}

export interface FakeCredentialStore extends CredentialStore {
  entries: Map<string, string>;
  /** When set, writes fail with this error. */
  failWrites: unknown;
}

export interface FakeKeyValueStore extends KeyValueStore {
  entries: Map<string, string>;
  failWrites: unknown;
}

export interface FakeCookieJar extends CookieJar {
  /** Live cookies by name, with the attribute text they were written with. */
  entries: Map<string, { value: string; attributes: string }>;
  /** Every text written, in order. */
  writes: string[];
}

export interface FakeDialogs extends Dialogs {
  alerts: string[];
  confirms: string[];
  /** Answers given to the next confirms, in order; `true` once they run out. */
  confirmAnswers: boolean[];
}

export interface FakeClipboard extends Clipboard {
  text: string | null;
  fail: boolean;
}

export interface FakeFullscreen extends Fullscreen {
  active: boolean;
  /** Whether the last entry asked to turn the screen sideways (cleared on leaving). */
  landscape: boolean;
  /** Leaves fullscreen as the platform's own gesture or key would. */
  leaveByPlatform(): void;
}

export interface FakePictureInPicture extends PictureInPicture {
  supported: boolean;
  openFor: HTMLVideoElement | null;
}

export interface FakeHlsEngine extends HlsEngine {
  options: HlsEngineOptions;
  source: string | null;
  media: HTMLVideoElement | null;
  destroyed: boolean;
  /** Calls to startLoad and recoverMediaError, in order. */
  recoveries: ('startLoad' | 'recoverMediaError')[];
  /** Positions given to restartLoadAt, in order. */
  restartedAt: number[];
  /** What liveEdge answers. */
  edge: number | null;
  /** The stream's tracks; the select calls change the choices in it. */
  streamTracks: EngineTracks;
  emitTracksChanged(): void;
  emitManifestParsed(): void;
  emitError(error: HlsEngineError): void;
}

export interface FakeHlsProvider extends HlsEngineProvider {
  /** False: the device has no way to run the engine. */
  runs: boolean;
  /** Every engine created, in order. */
  engines: FakeHlsEngine[];
  /** Calls to prefetch. */
  prefetches: number;
}

export interface FakeClock extends Clock {
  /** Moves time forward, running every timer that falls due, in order. */
  advance(ms: number): void;
  /** The same, letting what each timer starts settle before the next one falls due. */
  advanceAsync(ms: number): Promise<void>;
  pendingTimers(): number;
}

export interface FakeRandom extends Random {
  /** Values given by the next draws, in order; 0 once they run out. */
  values: number[];
}

export interface FakeLogger extends Logger {
  lines: { level: 'error' | 'log'; label: string; details: unknown[] }[];
}

export interface FakeServerLocation extends ServerLocation {
  bundled: boolean;
  /** The origins pointed at, in order. */
  pointedAt: string[];
}

export interface FakeAppUpdates extends AppUpdates {
  /** Tells the listeners that a new version waits. */
  announce(): void;
  applied: number;
}

export interface FakePlatform extends Platform {
  server: FakeServerLocation;
  updates: FakeAppUpdates;
  bridge: FakeBridge;
  credentials: FakeCredentialStore;
  keyValue: FakeKeyValueStore;
  cookies: FakeCookieJar;
  dialogs: FakeDialogs;
  clipboard: FakeClipboard;
  fullscreen: FakeFullscreen;
  pictureInPicture: FakePictureInPicture;
  hls: FakeHlsProvider;
  clock: FakeClock;
  random: FakeRandom;
  log: FakeLogger;
}

export interface FakePlatformOptions {
  platformName?: string;
  /** Start of the fake clock, in milliseconds since the epoch. */
  now?: number;
  /** The HTTP client; by default every request fails as a network failure. */
  fetch?: typeof fetch;
  /** What the device says it is (a TV's markers turn the TV layout on). */
  userAgent?: string;
  /** The app came with the device (the Android app): it must be told its server. */
  bundled?: boolean;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const clock = createFakeClock(options.now ?? Date.UTC(2025, 0, 15, 20, 0, 0));
  const keyValue = createFakeKeyValueStore();
  return {
    bridge: createFakeBridge(options.platformName ?? 'web'),
    credentials: createFakeCredentialStore(),
    keyValue,
    cookies: createFakeCookieJar(clock),
    dialogs: createFakeDialogs(),
    clipboard: createFakeClipboard(),
    fullscreen: createFakeFullscreen(),
    pictureInPicture: createFakePictureInPicture(),
    hls: createFakeHlsProvider(),
    clock,
    random: createFakeRandom(),
    tvMode: createTvMode(keyValue, () => options.userAgent ?? ''),
    log: createFakeLogger(),
    fetch: options.fetch ?? (() => Promise.reject(new TypeError('Failed to fetch'))),
    server: createFakeServerLocation(options.bundled ?? false),
    updates: createFakeAppUpdates(),
  };
}

function createFakeServerLocation(bundled: boolean): FakeServerLocation {
  const pointedAt: string[] = [];
  return { bundled, pointedAt, pointAt: (origin) => void pointedAt.push(origin) };
}

function createFakeAppUpdates(): FakeAppUpdates {
  const listeners = new Set<() => void>();
  const updates: FakeAppUpdates = {
    applied: 0,
    onReady(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    apply() {
      updates.applied += 1;
    },
    announce() {
      for (const listener of [...listeners]) listener();
    },
  };
  return updates;
}

function createFakeBridge(name: string): FakeBridge {
  const listeners = new Set<() => void>();
  const fake: FakeBridge = {
    name,
    exits: 0,
    platformName() {
      return fake.name;
    },
    onBackButton(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    exitApp() {
      fake.exits += 1;
    },
    pressBack() {
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}

function createFakeCredentialStore(): FakeCredentialStore {
  const fake: FakeCredentialStore = {
    entries: new Map(),
    failWrites: undefined,
    async get(key) {
      return fake.entries.get(key) ?? null;
    },
    async set(key, value) {
      if (fake.failWrites !== undefined) return { ok: false, error: fake.failWrites };
      fake.entries.set(key, value);
      return { ok: true };
    },
    async remove(key) {
      fake.entries.delete(key);
    },
  };
  return fake;
}

function createFakeKeyValueStore(): FakeKeyValueStore {
  const fake: FakeKeyValueStore = {
    entries: new Map(),
    failWrites: undefined,
    get(key) {
      return fake.entries.get(key) ?? null;
    },
    set(key, value) {
      if (fake.failWrites !== undefined) return { ok: false, error: fake.failWrites };
      fake.entries.set(key, value);
      return { ok: true };
    },
    remove(key) {
      fake.entries.delete(key);
    },
  };
  return fake;
}

/** Keeps `document.cookie`'s rules that matter here: one entry per name, past expiry drops it. */
function createFakeCookieJar(clock: Clock): FakeCookieJar {
  const fake: FakeCookieJar = {
    entries: new Map(),
    writes: [],
    read() {
      return [...fake.entries].map(([name, { value }]) => `${name}=${value}`).join('; ');
    },
    write(text) {
      fake.writes.push(text);
      const [pair, ...attributes] = text.split(';');
      const separator = pair.indexOf('=');
      const name = (separator < 0 ? '' : pair.slice(0, separator)).trim();
      const value = separator < 0 ? pair.trim() : pair.slice(separator + 1).trim();
      const expires = attributes
        .map((attribute) => attribute.trim())
        .find((attribute) => attribute.toLowerCase().startsWith('expires='));
      const expiry = expires ? Date.parse(expires.slice('expires='.length)) : Number.NaN;
      if (!Number.isNaN(expiry) && expiry <= clock.now()) fake.entries.delete(name);
      else fake.entries.set(name, { value, attributes: attributes.join(';').trim() });
    },
  };
  return fake;
}

function createFakeDialogs(): FakeDialogs {
  const fake: FakeDialogs = {
    alerts: [],
    confirms: [],
    confirmAnswers: [],
    alert(message) {
      fake.alerts.push(message);
    },
    confirm(question) {
      fake.confirms.push(question);
      return fake.confirmAnswers.shift() ?? true;
    },
  };
  return fake;
}

function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: null,
    fail: false,
    async writeText(text) {
      if (fake.fail) return false;
      fake.text = text;
      return true;
    },
  };
  return fake;
}

function createFakeFullscreen(): FakeFullscreen {
  const listeners = new Set<(active: boolean) => void>();
  const change = (active: boolean) => {
    fake.active = active;
    if (!active) fake.landscape = false;
    for (const listener of [...listeners]) listener(active);
  };
  const fake: FakeFullscreen = {
    active: false,
    landscape: false,
    isActive() {
      return fake.active;
    },
    async enter(options = {}) {
      fake.landscape = Boolean(options.landscape);
      change(true);
      return true;
    },
    async exit() {
      change(false);
      return true;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    leaveByPlatform: () => change(false),
  };
  return fake;
}

function createFakePictureInPicture(): FakePictureInPicture {
  const fake: FakePictureInPicture = {
    supported: true,
    openFor: null,
    isSupported() {
      return fake.supported;
    },
    isOpen() {
      return fake.openFor !== null;
    },
    async open(video) {
      if (!fake.supported) return false;
      fake.openFor = video;
      return true;
    },
    async close() {
      fake.openFor = null;
    },
  };
  return fake;
}

function createFakeHlsProvider(): FakeHlsProvider {
  const fake: FakeHlsProvider = {
    runs: true,
    engines: [],
    prefetches: 0,
    mayRun: () => fake.runs,
    prefetch() {
      fake.prefetches += 1;
    },
    async create(options) {
      if (!fake.runs) return null;
      const engine = createFakeHlsEngine(options);
      fake.engines.push(engine);
      return engine;
    },
  };
  return fake;
}

function createFakeHlsEngine(options: HlsEngineOptions): FakeHlsEngine {
  const parsed: (() => void)[] = [];
  const errors: ((error: HlsEngineError) => void)[] = [];
  const trackListeners: (() => void)[] = [];
  const fake: FakeHlsEngine = {
    options,
    source: null,
    media: null,
    destroyed: false,
    recoveries: [],
    restartedAt: [],
    edge: null,
    liveEdge: () => fake.edge,
    streamTracks: { subtitles: [], audio: [], levels: [], subtitle: -1, audioTrack: 0, level: -1 },
    tracks: () => fake.streamTracks,
    selectSubtitle(index) {
      fake.streamTracks = { ...fake.streamTracks, subtitle: index };
      fake.emitTracksChanged();
    },
    selectAudio(index) {
      fake.streamTracks = { ...fake.streamTracks, audioTrack: index };
      fake.emitTracksChanged();
    },
    selectLevel(index) {
      fake.streamTracks = { ...fake.streamTracks, level: index };
      fake.emitTracksChanged();
    },
    onTracksChanged: (listener) => trackListeners.push(listener),
    emitTracksChanged() {
      if (!fake.destroyed) for (const listener of trackListeners) listener();
    },
    loadSource(src) {
      fake.source = src;
    },
    attachMedia(video) {
      fake.media = video;
    },
    onManifestParsed: (listener) => parsed.push(listener),
    onError: (listener) => errors.push(listener),
    startLoad: () => fake.recoveries.push('startLoad'),
    restartLoadAt: (position) => fake.restartedAt.push(position),
    recoverMediaError: () => fake.recoveries.push('recoverMediaError'),
    destroy() {
      fake.destroyed = true;
    },
    emitManifestParsed() {
      if (!fake.destroyed) for (const listener of parsed) listener();
    },
    emitError(error) {
      if (!fake.destroyed) for (const listener of errors) listener(error);
    },
  };
  return fake;
}

interface FakeTimer {
  id: TimerId;
  due: number;
  every: number | null;
  callback: () => void;
}

/** Lets every promise under way run on until it waits for something not given yet (a timer, an
 * answer held back): one turn of the event loop, however long its chain of awaits. */
export function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function createFakeClock(start: number): FakeClock {
  let now = start;
  let nextId = 1;
  const timers = new Map<TimerId, FakeTimer>();
  const schedule = (callback: () => void, ms: number, repeat: boolean): TimerId => {
    const id = nextId++;
    const delay = Math.max(0, ms);
    timers.set(id, { id, due: now + delay, every: repeat ? Math.max(1, delay) : null, callback });
    return id;
  };
  const nextDue = (until: number): FakeTimer | undefined => {
    let first: FakeTimer | undefined;
    for (const timer of timers.values()) {
      if (timer.due > until) continue;
      if (!first || timer.due < first.due || (timer.due === first.due && timer.id < first.id)) {
        first = timer;
      }
    }
    return first;
  };
  const runTimer = (timer: FakeTimer) => {
    now = timer.due;
    if (timer.every === null) timers.delete(timer.id);
    else timer.due += timer.every;
    timer.callback();
  };
  return {
    now: () => now,
    setTimeout: (callback, ms) => schedule(callback, ms, false),
    setInterval: (callback, ms) => schedule(callback, ms, true),
    clearTimeout: (id) => timers.delete(id),
    clearInterval: (id) => timers.delete(id),
    advance(ms) {
      const until = now + ms;
      for (let timer = nextDue(until); timer; timer = nextDue(until)) runTimer(timer);
      now = until;
    },
    async advanceAsync(ms) {
      const until = now + ms;
      await settled();
      for (let timer = nextDue(until); timer; timer = nextDue(until)) {
        runTimer(timer);
        await settled();
      }
      now = until;
    },
    pendingTimers: () => timers.size,
  };
}

function createFakeRandom(): FakeRandom {
  const fake: FakeRandom = {
    values: [],
    next() {
      return fake.values.shift() ?? 0;
    },
  };
  return fake;
}

function createFakeLogger(): FakeLogger {
  const fake: FakeLogger = {
    lines: [],
    error(label, ...details) {
      fake.lines.push({ level: 'error', label, details });
    },
    log(label, ...details) {
      fake.lines.push({ level: 'log', label, details });
    },
  };
  return fake;
}
