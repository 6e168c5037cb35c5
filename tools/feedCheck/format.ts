import type { FeedSummary, RowReport } from './check';

function _place(report: RowReport): string {
  const line = report.sheetRow === null ? '' : ` (sheet row ${report.sheetRow})`;
  const id = report.id === '' ? 'no id' : `id ${JSON.stringify(report.id)}`;
  return `row ${report.position}${line}, ${id}`;
}

/**
 * One line per finding, each naming its row and id so that the lines can be searched and
 * sorted; a clean row gets "ok" unless `quiet` leaves it out.
 */
export function formatRows(
  reports: readonly RowReport[],
  options: { quiet?: boolean } = {},
): string[] {
  const lines: string[] = [];
  for (const report of reports) {
    const place = _place(report);
    if (report.dropped.length > 0) {
      lines.push(`${place}: dropped: ${report.dropped.join('; ')}`);
    } else if (report.warnings.length > 0) {
      for (const warning of report.warnings) lines.push(`${place}: warning: ${warning}`);
    } else if (options.quiet !== true) {
      lines.push(`${place}: ok`);
    }
  }
  return lines;
}

export function formatSummary(summary: FeedSummary): string {
  return (
    `${summary.read} rows read, ${summary.dropped} dropped, ` +
    `${summary.withWarnings} with warnings`
  );
}

export function addSummaries(summaries: readonly FeedSummary[]): FeedSummary {
  return summaries.reduce(
    (total, summary) => ({
      read: total.read + summary.read,
      dropped: total.dropped + summary.dropped,
      withWarnings: total.withWarnings + summary.withWarnings,
    }),
    { read: 0, dropped: 0, withWarnings: 0 },
  );
}
