// `npm run bench`: every benchmark (or those named by --only / BENCH_ONLY), each printed as a
// ratio to a baseline measured in the same run. Nothing here asserts a time.
import os from 'node:os';
import { benchLibrary } from './library-bench';
import { type BenchOptions, parseOptions } from './options';
import { benchProgress } from './progress-bench';
import { type Comparison, formatComparison, type Measured } from './report';
import { startTarget, type TargetKind, UPSERT } from './server-target';
import { watchedTitles } from './viewers';

const log = (line: string) => console.log(line);

async function benchTarget(
  kind: TargetKind,
  options: BenchOptions,
  sqliteBaseline: Measured | undefined,
): Promise<{ comparisons: Comparison[]; baseline?: Measured }> {
  const started = Date.now();
  const target = await startTarget(kind, options, log);
  log(`${target.label}: seeded and listening in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const comparisons: Comparison[] = [];
  try {
    if (options.only.includes('get_library')) {
      const library = await benchLibrary(
        {
          baseUrl: target.url,
          accessCode: target.adminCode,
          seconds: options.seconds,
          connections: options.libraryConnections,
          label: target.label,
        },
        log,
      );
      for (const comparison of library) log(formatComparison(comparison));
      comparisons.push(...library);
    }
    if (!options.only.includes('update_progress')) return { comparisons };
    const progress = await benchProgress(
      { baseUrl: target.url, label: target.label, sqliteFile: target.sqliteFile },
      {
        viewers: options.viewers,
        profilesPerAccount: options.profilesPerAccount,
        seconds: options.seconds,
        titles: watchedTitles(await target.library(), 100),
        upsert: UPSERT,
        baseline: sqliteBaseline,
      },
      log,
    );
    if (progress.comparison) {
      log(formatComparison(progress.comparison));
      comparisons.push(progress.comparison);
    }
    return { comparisons, baseline: progress.baseline };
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
  log(
    `Tesvaro benchmarks: ${options.only.join(', ')}; ${options.titles} titles, ` +
      `${options.episodes} episodes; ${options.seconds} s per run; ` +
      `Node ${process.version}, ${os.cpus().length} CPUs`,
  );
  const kinds: TargetKind[] = ['sqlite'];
  if (options.mariadbUrl) kinds.push('mariadb');
  else log('BENCH_MARIADB_URL not set: MariaDB skipped');

  const all: Comparison[] = [];
  let baseline: Measured | undefined;
  for (const kind of kinds) {
    const result = await benchTarget(kind, options, baseline);
    all.push(...result.comparisons);
    baseline ??= result.baseline;
  }
  log('');
  log('Summary (ratio to the baseline measured in this run; higher is better):');
  for (const comparison of all) log(`  ${formatComparison({ ...comparison, note: undefined })}`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
