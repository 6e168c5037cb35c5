/** One line of the benchmark table and of bench/results.json. */
export type BenchResult = {
  /** What was measured. */
  name: string;
  value: number;
  unit: string;
  /** The figure it is measured against, in the same unit (null where it stands alone). */
  baseline: number | null;
  /** What the baseline is. */
  baselineName: string | null;
  /** value / baseline. */
  ratio: number | null;
  /** The goal, in words; null for figures given for information. */
  goal: string | null;
  /** Whether the goal was met; null without a goal. */
  met: boolean | null;
};

export function result(
  fields: Pick<BenchResult, 'name' | 'value' | 'unit'> &
    Partial<Pick<BenchResult, 'baseline' | 'baselineName' | 'goal' | 'met'>>,
): BenchResult {
  const baseline = fields.baseline ?? null;
  return {
    name: fields.name,
    value: fields.value,
    unit: fields.unit,
    baseline,
    baselineName: fields.baselineName ?? null,
    ratio: baseline === null || baseline === 0 ? null : fields.value / baseline,
    goal: fields.goal ?? null,
    met: fields.met ?? null,
  };
}
