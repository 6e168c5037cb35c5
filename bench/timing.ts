// Timing helpers: every figure is taken side by side with its baseline, alternating the two
// within each round so that warm-up, garbage collection and frequency changes fall on both.
import { performance } from 'node:perf_hooks';

export type Sampler = {
  /** Called before each sample, outside the clock (fresh inputs, a collection). */
  prepare?: () => void;
  /** The timed work; may be called several times per sample. */
  run: () => unknown;
};

export type PairOptions = {
  /** Rounds (samples of each side); the median is reported. */
  rounds?: number;
  /** Untimed rounds first, so both sides are compiled. */
  warmup?: number;
  /** Calls per sample, for work too short for one clock reading. */
  inner?: number;
};

export type Pair = { value: number; baseline: number; ratio: number };

const _gc = (globalThis as { gc?: () => void }).gc;

/** Collects garbage when Node was started with --expose-gc, so one side's garbage is not billed to the other. */
export function collect(): void {
  _gc?.();
}

/** The median of a list of numbers. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const a = sorted[mid] ?? NaN;
  return sorted.length % 2 === 1 ? a : ((sorted[mid - 1] ?? NaN) + a) / 2;
}

// Results are kept somewhere the optimiser cannot see through.
export let sink: unknown = null;

function _sample(sampler: Sampler, inner: number): number {
  sampler.prepare?.();
  const start = performance.now();
  for (let i = 0; i < inner; i++) sink = sampler.run();
  return (performance.now() - start) / inner;
}

/** Median milliseconds per call of the subject and of its baseline, taken in alternation. */
export function timePair(subject: Sampler, baseline: Sampler, options: PairOptions = {}): Pair {
  const { rounds = 15, warmup = 3, inner = 1 } = options;
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < warmup + rounds; round++) {
    // Alternate which side goes first, so neither always runs on a freshly collected heap.
    let x: number;
    let y: number;
    if (round % 2 === 0) {
      x = _sample(subject, inner);
      y = _sample(baseline, inner);
    } else {
      y = _sample(baseline, inner);
      x = _sample(subject, inner);
    }
    if (round >= warmup) {
      a.push(x);
      b.push(y);
    }
  }
  const value = median(a);
  const base = median(b);
  return { value, baseline: base, ratio: value / base };
}

/** Median milliseconds of an asynchronous subject and baseline, in alternation. */
export async function timePairAsync(
  subject: () => Promise<unknown>,
  baseline: () => Promise<unknown>,
  options: { rounds?: number; warmup?: number; prepare?: () => void } = {},
): Promise<Pair> {
  const { rounds = 11, warmup = 2, prepare } = options;
  const a: number[] = [];
  const b: number[] = [];
  const once = async (fn: () => Promise<unknown>) => {
    prepare?.();
    const start = performance.now();
    sink = await fn();
    return performance.now() - start;
  };
  for (let round = 0; round < warmup + rounds; round++) {
    let x: number;
    let y: number;
    if (round % 2 === 0) {
      x = await once(subject);
      y = await once(baseline);
    } else {
      y = await once(baseline);
      x = await once(subject);
    }
    if (round >= warmup) {
      a.push(x);
      b.push(y);
    }
  }
  const value = median(a);
  const base = median(b);
  return { value, baseline: base, ratio: value / base };
}
