// Pinning: every server and its baseline run, one after the other, on the same core, and the
// load generator (this process and its threads) on the others, so a ratio compares like with
// like even on a shared, busy machine.
import { execFileSync } from 'node:child_process';
import os from 'node:os';

export interface Pinning {
  /** The core servers and baselines run on. */
  serverCore: number;
  /** The cores left to the load generator, as taskset writes them ("0-6,8-15"). */
  loadCores: string;
}

/** Everything but `core` among `cpus`, as ranges. */
export function otherCores(cpus: number, core: number): string {
  const ranges: string[] = [];
  const add = (from: number, to: number) => {
    if (from <= to) ranges.push(from === to ? `${from}` : `${from}-${to}`);
  };
  add(0, core - 1);
  add(core + 1, cpus - 1);
  return ranges.join(',');
}

/** The last core unless BENCH_CORE says which; none on a single core or without taskset. */
export function choosePinning(
  cpus: number,
  coreSetting: string | undefined,
  hasTaskset: boolean,
): Pinning | string {
  if (!hasTaskset) return 'taskset not found: nothing pinned';
  if (cpus < 2) return 'one CPU: nothing pinned';
  const core = coreSetting === undefined || coreSetting === '' ? cpus - 1 : Number(coreSetting);
  if (!Number.isInteger(core) || core < 0 || core >= cpus) {
    return `BENCH_CORE must be a core between 0 and ${cpus - 1}: nothing pinned`;
  }
  return { serverCore: core, loadCores: otherCores(cpus, core) };
}

let current: Pinning | undefined;

function hasTaskset(): boolean {
  try {
    execFileSync('taskset', ['-V'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Pins this process (all its threads) to the load cores; later children go to the server's. */
export function pinForRun(log: (line: string) => void): void {
  const chosen = choosePinning(os.cpus().length, process.env.BENCH_CORE, hasTaskset());
  if (typeof chosen === 'string') {
    log(chosen);
    return;
  }
  execFileSync('taskset', ['-a', '-p', '-c', chosen.loadCores, String(process.pid)], {
    stdio: 'ignore',
  });
  current = chosen;
  log(`servers and baselines on core ${chosen.serverCore}, load on cores ${chosen.loadCores}`);
}

/** The command line that runs `command` on the server core, when pinning. */
export function onServerCore(command: string, args: string[]): [string, string[]] {
  return onServerCores(1, command, args);
}

/** The same on `count` cores: the server core and the ones below it. */
export function onServerCores(count: number, command: string, args: string[]): [string, string[]] {
  if (!current) return [command, args];
  const first = Math.max(0, current.serverCore - count + 1);
  const cores = first === current.serverCore ? `${first}` : `${first}-${current.serverCore}`;
  return ['taskset', ['-c', cores, command, ...args]];
}
