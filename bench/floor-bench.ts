// Where the floor is: node:http hello-world, the same answer from a bare Fastify route and from
// a route inside the server's own frame, and a cheap signed-in action, interleaved round by
// round on the same core. The time per request splits into what the framework costs, what our
// frame adds and what the action itself adds.
import { failuresOf, type LoadFigures, measure } from './load';
import { type RunningChild, startChild } from './processes';
import { interleave } from './repeat';
import { type Comparison, spread } from './report';

export interface FloorRun {
  label: string;
  /** The cheap action: its address and headers. */
  action: { name: string; url: string; headers: Record<string, string> };
  hello: RunningChild;
  seconds: number;
  connections: number;
  rounds: number;
}

export interface FloorResult {
  comparisons: Comparison[];
  split: string;
}

const rates = (runs: LoadFigures[]) => runs.map((figures) => figures.perSecond);
const micros = (perSecond: number) => 1e6 / perSecond;

/** Microseconds per request of each layer, on the medians. The action is served on the direct
 * path, so its gap over hello-world is its own; Fastify and our frame are what the same answer
 * would pay first through Fastify. */
export function splitLine(
  name: string,
  medians: Record<'hello' | 'bare' | 'frame' | 'action', number>,
) {
  const [hello, bare, frame, action] = [
    medians.hello,
    medians.bare,
    medians.frame,
    medians.action,
  ].map(micros);
  // Two medians of a busy machine can come out the wrong way round: that is no cost measured.
  const us = (value: number) =>
    value < 0 ? `nothing measurable (${value.toFixed(1)} µs)` : `${value.toFixed(1)} µs`;
  return (
    `floor split of ${name}: ${us(action)} per request vs hello-world ${us(hello)}, ` +
    `${us(action - hello)} of its own (route, access, database, answer; direct path); through ` +
    `Fastify it would pay first ${us(bare - hello)} for Fastify and ${us(frame - bare)} for our ` +
    `frame's hooks`
  );
}

export async function benchFloor(run: FloorRun): Promise<FloorResult> {
  const bare = await startChild('fastify-floor', { BENCH_FRAME: 'bare' });
  const frame = await startChild('fastify-floor', { BENCH_FRAME: 'ours' });
  const load =
    (url: string, headers: Record<string, string> = {}) =>
    () =>
      measure({ url, headers, connections: run.connections, duration: run.seconds });
  try {
    const runs = await interleave(run.rounds, {
      hello: load(run.hello.url),
      bare: load(`${bare.url}/api`),
      frame: load(`${frame.url}/api`),
      action: load(run.action.url, run.action.headers),
    });
    const hello = { label: 'node:http hello-world', samples: rates(runs.hello) };
    const comparisons: Comparison[] = [
      {
        name: 'Fastify floor (bare route, no plugins, no hooks)',
        subject: { label: 'Fastify', samples: rates(runs.bare) },
        baseline: hello,
        failures: failuresOf('Fastify', runs.bare),
      },
      {
        name: "Fastify floor inside our frame (the server's start-up hooks and plugins)",
        subject: { label: 'our frame', samples: rates(runs.frame) },
        baseline: hello,
        failures: failuresOf('our frame', runs.frame),
      },
    ];
    const median = (values: LoadFigures[]) => spread(rates(values)).median;
    const split = splitLine(run.action.name, {
      hello: median(runs.hello),
      bare: median(runs.bare),
      frame: median(runs.frame),
      action: median(runs.action),
    });
    return { comparisons, split };
  } finally {
    await bare.stop();
    await frame.stop();
  }
}
