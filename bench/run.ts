// `npm run bench`: every benchmark (or those named by --only / BENCH_ONLY), each printed as a
// ratio to a baseline measured in the same run, round by round. Nothing here asserts a time.
import os from 'node:os';
import { createViewers } from './accounts';
import { benchHotPath } from './hot-path-bench';
import { benchLibrary } from './library-bench';
import { type BenchOptions, parseOptions } from './options';
import { pinForRun } from './pinning';
import { benchProgress, PROGRESS_TARGETS, type RawBaseline } from './progress-bench';
import { benchRebuild, formatRebuild } from './rebuild-bench';
import { type Comparison, formatComparison } from './report';
import { startTarget, type TargetKind, UPSERT } from './server-target';
import { watchedTitles } from './viewers';
import { benchWorkers } from './workers-bench';

const log = (line: string) => console.log(line);

/** What else the machine was doing: a ratio measured beside a busy neighbour wobbles. */
function machineLoad(): string {
  const [oneMinute] = os.loadavg();
  const cores = os.cpus().length;
  const busy = oneMinute > cores / 2;
  return (
    `load average ${oneMinute.toFixed(1)} on ${cores} CPUs` +
    (busy ? ': the machine is busy with other work, read the ranges before the verdicts' : '')
  );
}

interface TargetResult {
  lines: string[];
  raw?: RawBaseline;
}

async function benchTarget(
  kind: TargetKind,
  options: BenchOptions,
  raw: RawBaseline | undefined,
): Promise<TargetResult> {
  const started = Date.now();
  const target = await startTarget(kind, options, log);
  log(`${target.label}: seeded and listening in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const lines: string[] = [];
  const report = (comparisons: Comparison[], logged = false) => {
    for (const comparison of comparisons) {
      if (!logged) log(formatComparison(comparison));
      lines.push(formatComparison({ ...comparison, note: undefined }));
    }
  };
  const { rounds, seconds } = options;
  try {
    const [viewer] = await createViewers(target.url, 1, 1);
    if (options.only.includes('hot_path')) {
      const hot = await benchHotPath(
        {
          baseUrl: target.url,
          label: target.label,
          viewer,
          seconds,
          rounds,
          maxRounds: options.maxRounds,
          connections: options.libraryConnections,
        },
        log,
      );
      report(hot.comparisons, true);
      lines.push(hot.split);
    }
    if (options.only.includes('get_library')) {
      report(
        await benchLibrary(
          {
            baseUrl: target.url,
            accessCode: target.adminCode,
            seconds,
            rounds,
            maxRounds: options.maxRounds,
            connections: options.libraryConnections,
            label: target.label,
          },
          log,
        ),
      );
    }
    if (options.only.includes('rebuild')) {
      const [first] = await target.library();
      const figures = await benchRebuild({
        baseUrl: target.url,
        label: target.label,
        adminCode: target.adminCode,
        viewer,
        mediaId: first.id,
        rounds,
        maxRounds: options.maxRounds,
        builds: target.builds,
      });
      for (const line of formatRebuild(target.label, figures)) {
        log(line);
        lines.push(line);
      }
    }
    if (!options.only.includes('update_progress')) return { lines };
    const progress = await benchProgress(
      {
        baseUrl: target.url,
        label: target.label,
        sqliteFile: target.sqliteFile,
        stub: target.stub,
      },
      {
        viewers: options.viewers,
        profilesPerAccount: options.profilesPerAccount,
        seconds,
        rounds,
        maxRounds: options.maxRounds,
        titles: watchedTitles(await target.library(), 100),
        upsert: UPSERT,
        raw,
        target: PROGRESS_TARGETS[kind],
      },
      log,
    );
    report(progress.comparisons);
    return { lines, raw: progress.raw };
  } finally {
    await target.stop();
  }
}

async function main(): Promise<number> {
  const parsed = parseOptions(process.argv.slice(2), process.env);
  if (!parsed.ok) {
    console.error(parsed.error);
    return 2;
  }
  const { options } = parsed;
  pinForRun(log);
  log(
    `Tesvaro benchmarks: ${options.only.join(', ')}; ${options.titles} titles, ` +
      `${options.episodes} episodes; ${options.rounds} rounds (up to ${options.maxRounds} near a target) of ${options.seconds} s per side; ` +
      `Node ${process.version}, ${os.cpus().length} CPUs`,
  );
  log(`before: ${machineLoad()}`);
  const kinds: TargetKind[] = ['sqlite'];
  if (options.mariadbUrl) kinds.push('mariadb');
  else log('BENCH_MARIADB_URL not set: MariaDB skipped');

  const lines: string[] = [];
  if (options.only.includes('workers')) {
    const comparison = await benchWorkers(
      {
        workers: options.workers,
        seconds: options.seconds,
        rounds: options.rounds,
        maxRounds: options.maxRounds,
        connections: options.libraryConnections * 2,
      },
      log,
    );
    log(formatComparison(comparison));
    lines.push(formatComparison(comparison));
  }
  let raw: RawBaseline | undefined;
  const onTargets = options.only.some((name) => name !== 'workers');
  try {
    for (const kind of onTargets ? kinds : []) {
      const result = await benchTarget(kind, options, raw);
      lines.push(...result.lines);
      raw ??= result.raw;
    }
  } finally {
    raw?.dispose();
  }
  log('');
  log(`after: ${machineLoad()}`);
  log('Summary (median ratio to the baseline measured beside it, [range]; higher is better):');
  for (const line of lines) log(`  ${line}`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
