// `npm run bench`: every benchmark (or those named by --only / BENCH_ONLY), each printed as a
// ratio to a baseline measured in the same run. Nothing here asserts a time.
import os from 'node:os';
import { createViewers } from './accounts';
import { benchHotPath } from './hot-path-bench';
import { benchLibrary, LIBRARY_TARGET } from './library-bench';
import { type BenchOptions, parseOptions } from './options';
import { pinForRun } from './pinning';
import { benchProgress, PROGRESS_TARGETS } from './progress-bench';
import { benchRebuild, formatRebuild } from './rebuild-bench';
import { type Comparison, formatComparison, type Measured } from './report';
import { startTarget, type TargetKind, UPSERT } from './server-target';
import { watchedTitles } from './viewers';

const log = (line: string) => console.log(line);

async function benchTarget(
  kind: TargetKind,
  options: BenchOptions,
  sqliteBaseline: Measured | undefined,
): Promise<{ comparisons: Comparison[]; lines: string[]; baseline?: Measured }> {
  const started = Date.now();
  const target = await startTarget(kind, options, log);
  log(`${target.label}: seeded and listening in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const comparisons: Comparison[] = [];
  const lines: string[] = [];
  try {
    const [viewer] = await createViewers(target.url, 1, 1);
    if (options.only.includes('hot_path')) {
      const hot = await benchHotPath(
        {
          baseUrl: target.url,
          label: target.label,
          viewer,
          seconds: options.seconds,
          connections: options.libraryConnections,
        },
        log,
      );
      for (const comparison of hot) log(formatComparison(comparison));
      comparisons.push(...hot);
    }
    if (options.only.includes('get_library')) {
      const library = await benchLibrary(
        {
          baseUrl: target.url,
          accessCode: target.adminCode,
          seconds: options.seconds,
          connections: options.libraryConnections,
          label: target.label,
          target: LIBRARY_TARGET,
        },
        log,
      );
      for (const comparison of library) log(formatComparison(comparison));
      comparisons.push(...library);
    }
    if (options.only.includes('rebuild')) {
      const [first] = await target.library();
      const figures = await benchRebuild({
        baseUrl: target.url,
        label: target.label,
        adminCode: target.adminCode,
        viewer,
        mediaId: first.id,
      });
      const rebuild = formatRebuild(target.label, figures);
      for (const line of rebuild) log(line);
      lines.push(...rebuild);
    }
    if (!options.only.includes('update_progress')) return { comparisons, lines };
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
        seconds: options.seconds,
        titles: watchedTitles(await target.library(), 100),
        upsert: UPSERT,
        baseline: sqliteBaseline,
        target: PROGRESS_TARGETS[kind],
      },
      log,
    );
    for (const comparison of [progress.stubbed, progress.comparison]) {
      if (!comparison) continue;
      log(formatComparison(comparison));
      comparisons.push(comparison);
    }
    return { comparisons, lines, baseline: progress.baseline };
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
      `${options.episodes} episodes; ${options.seconds} s per run; ` +
      `Node ${process.version}, ${os.cpus().length} CPUs`,
  );
  const kinds: TargetKind[] = ['sqlite'];
  if (options.mariadbUrl) kinds.push('mariadb');
  else log('BENCH_MARIADB_URL not set: MariaDB skipped');

  const all: Comparison[] = [];
  const lines: string[] = [];
  let baseline: Measured | undefined;
  for (const kind of kinds) {
    const result = await benchTarget(kind, options, baseline);
    all.push(...result.comparisons);
    lines.push(...result.lines);
    baseline ??= result.baseline;
  }
  log('');
  log('Summary (ratio to the baseline measured in this run; higher is better):');
  for (const comparison of all) log(`  ${formatComparison({ ...comparison, note: undefined })}`);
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
