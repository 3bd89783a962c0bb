// Pinning: every server and its baseline run, one after the other, on the same core, and the
// load generator (this process and its threads) on the others, so a ratio compares like with
// like even on a shared, busy machine. Only the cores this process was started on are used, so a
// run started under `taskset -c 8-11` stays there.
import { execFileSync } from 'node:child_process';

export interface Pinning {
  /** The core servers and baselines run on. */
  serverCore: number;
  /** The cores below the server core that a several-core server may take, nearest first. */
  serverNeighbours: number[];
  /** The cores left to the load generator, as taskset writes them ("0-6,8-15"). */
  loadCores: string;
}

/** Cores as taskset writes them: "0-6,8-15". */
export function coreRanges(cores: number[]): string {
  const sorted = [...new Set(cores)].sort((a, b) => a - b);
  const ranges: string[] = [];
  for (let i = 0; i < sorted.length; i++) {
    const from = sorted[i];
    while (i + 1 < sorted.length && sorted[i + 1] === sorted[i] + 1) i++;
    ranges.push(from === sorted[i] ? `${from}` : `${from}-${sorted[i]}`);
  }
  return ranges.join(',');
}

/** The cores of a taskset list ("0-6,8-15"); undefined when it is not one. */
export function parseCoreRanges(list: string): number[] | undefined {
  const cores: number[] = [];
  for (const part of list.trim().split(',')) {
    const match = /^(\d+)(?:-(\d+))?$/.exec(part);
    if (!match) return undefined;
    const from = Number(match[1]);
    const to = Number(match[2] ?? match[1]);
    if (to < from) return undefined;
    for (let core = from; core <= to; core++) cores.push(core);
  }
  return cores;
}

/**
 * The last allowed core unless BENCH_CORE says which; the other allowed cores carry the load.
 * None on a single core or without taskset.
 */
export function choosePinning(
  allowed: number[],
  coreSetting: string | undefined,
  hasTaskset: boolean,
): Pinning | string {
  if (!hasTaskset) return 'taskset not found: nothing pinned';
  const cores = [...new Set(allowed)].sort((a, b) => a - b);
  if (cores.length < 2) return 'one CPU: nothing pinned';
  const core =
    coreSetting === undefined || coreSetting === '' ? cores[cores.length - 1] : Number(coreSetting);
  if (!cores.includes(core)) {
    return `BENCH_CORE must be one of the cores this run may use (${coreRanges(cores)}): nothing pinned`;
  }
  const others = cores.filter((c) => c !== core);
  return {
    serverCore: core,
    serverNeighbours: others.filter((c) => c < core).reverse(),
    loadCores: coreRanges(others),
  };
}

/** The load cores a server on `count` cores leaves free, so the load never shares a core with
 * it; all the load cores when it would leave none. */
export function loadCoresBeside(pinning: Pinning, count: number): string {
  const taken = new Set([pinning.serverCore, ...pinning.serverNeighbours.slice(0, count - 1)]);
  const left = (parseCoreRanges(pinning.loadCores) ?? []).filter((core) => !taken.has(core));
  return left.length > 0 ? coreRanges(left) : pinning.loadCores;
}

let current: Pinning | undefined;

function pinLoad(cores: string): void {
  execFileSync('taskset', ['-a', '-p', '-c', cores, String(process.pid)], { stdio: 'ignore' });
}

/** Runs `work` with the load (this process and the threads it starts) off the cores of a
 * server on `count` cores, then back on all the load cores. */
export async function withLoadBeside<T>(count: number, work: () => Promise<T>): Promise<T> {
  const pinning = current;
  if (!pinning) return work();
  pinLoad(loadCoresBeside(pinning, count));
  try {
    return await work();
  } finally {
    pinLoad(pinning.loadCores);
  }
}

/** The cores this process may run on, as taskset reports them; undefined without taskset. */
function allowedCores(): number[] | undefined {
  try {
    const out = execFileSync('taskset', ['-c', '-p', String(process.pid)], { encoding: 'utf8' });
    return parseCoreRanges(out.slice(out.lastIndexOf(':') + 1));
  } catch {
    return undefined;
  }
}

/** Pins this process (all its threads) to the load cores; later children go to the server's. */
export function pinForRun(log: (line: string) => void): void {
  const allowed = allowedCores();
  const chosen = choosePinning(allowed ?? [], process.env.BENCH_CORE, allowed !== undefined);
  if (typeof chosen === 'string') {
    log(chosen);
    return;
  }
  pinLoad(chosen.loadCores);
  current = chosen;
  log(`servers and baselines on core ${chosen.serverCore}, load on cores ${chosen.loadCores}`);
}

/** The command line that runs `command` on the server core, when pinning. */
export function onServerCore(command: string, args: string[]): [string, string[]] {
  return onServerCores(1, command, args);
}

/** The same on `count` cores: the server core and the allowed ones just below it. */
export function onServerCores(count: number, command: string, args: string[]): [string, string[]] {
  if (!current) return [command, args];
  const cores = [current.serverCore, ...current.serverNeighbours.slice(0, count - 1)];
  return ['taskset', ['-c', coreRanges(cores), command, ...args]];
}
