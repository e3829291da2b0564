/**
 * How many rounds a timed budget runs. Each goal runs at least its minimum;
 * after that it stops early only when every figure it judges is far from its
 * limit: its median more than twice its spread (the interquartile range of
 * the rounds, which one stray round on a busy machine does not blow up) away,
 * on either side. A figure nearer its limit than that keeps the goal running
 * to its maximum, so a close verdict always rests on every round. The range
 * (largest minus smallest round) is printed beside it.
 * BUDGET_<NAME>_ROUNDS=N runs exactly N rounds.
 */

/** One judged figure of a goal after some rounds: at most `limit` passes. */
export interface Figure {
  label: string;
  /** The figure the verdict reads (a median, or a difference of medians). */
  value: number;
  limit: number;
  /** How far apart the rounds are: the interquartile range (p75 - p25). */
  spread: number;
  /** The largest round minus the smallest. */
  range: number;
  unit: string;
}

export interface RoundsPlan {
  min: number;
  max: number;
}

/** The plan of a goal, or exactly N rounds when BUDGET_<NAME>_ROUNDS=N is set. */
export function roundsPlan(name: string, min: number, max: number, env: Record<string, string | undefined> = process.env): RoundsPlan {
  const fixed = Number(env[`BUDGET_${name.toUpperCase()}_ROUNDS`]);
  if (Number.isInteger(fixed) && fixed > 0) return { min: fixed, max: fixed };
  return { min, max };
}

/** The p-th percentile by the nearest-rank rule (the spread's quartiles and printed p90s). */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index]!;
}

/** The middle round; of an even count, the mean of the two middle rounds (not the lower one, which would lean toward passing). */
export function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const half = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[half]! : (sorted[half - 1]! + sorted[half]!) / 2;
}

/** The median, spread (interquartile range) and range of some rounds, as a figure against `limit`. */
export function figureOf(label: string, values: number[], limit: number, unit: string): Figure {
  return {
    label,
    value: median(values),
    limit,
    spread: percentile(values, 75) - percentile(values, 25),
    range: values.length === 0 ? 0 : Math.max(...values) - Math.min(...values),
    unit,
  };
}

/** Whether a figure is far enough from its limit that more rounds cannot turn its verdict. */
export function farFromLimit(f: Figure): boolean {
  return Math.abs(f.limit - f.value) > 2 * f.spread;
}

/**
 * Whether to stop after `done` rounds, and why (one line, printed with the
 * goal). Never before `min`; always at `max`.
 */
export function stopAfter(done: number, plan: RoundsPlan, figures: Figure[]): { stop: boolean; why: string } {
  if (done < plan.min) return { stop: false, why: '' };
  const near = figures.filter((f) => !farFromLimit(f));
  if (done >= plan.max) {
    const why =
      near.length === 0
        ? `all ${plan.max} rounds`
        : `all ${plan.max} rounds: ${near.map((f) => `${f.label} is within twice its spread of its limit`).join('; ')}`;
    return { stop: true, why };
  }
  if (near.length > 0) return { stop: false, why: '' };
  return {
    stop: true,
    why: `stopped after ${done} of ${plan.max} rounds: every figure's median is more than twice its spread from its limit`,
  };
}

/** Runs rounds until the plan says stop; `figures` reads the results so far. */
export async function runRounds<T>(
  plan: RoundsPlan,
  round: (index: number) => Promise<T>,
  figures: (results: T[]) => Figure[],
): Promise<{ results: T[]; why: string }> {
  const results: T[] = [];
  for (;;) {
    results.push(await round(results.length));
    const verdict = stopAfter(results.length, plan, figures(results));
    if (verdict.stop) return { results, why: verdict.why };
  }
}

/** A figure's line: its value, limit, margin (limit minus value) and spread. */
export function figureLine(f: Figure): string {
  const n = (v: number) => `${v.toFixed(f.unit === 'KB' ? 1 : 0)} ${f.unit}`;
  return `${f.label}: ${n(f.value)} (limit ${n(f.limit)}, margin ${n(f.limit - f.value)}, spread ${n(f.spread)} IQR, range ${n(f.range)})`;
}
