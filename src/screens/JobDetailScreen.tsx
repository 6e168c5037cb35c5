/*
 * Draws the page of one job, and separately the share and bookmark buttons for its header. A null
 * job leads to an empty state with a way back to the list; otherwise an inner component works out
 * expiry, due day and tile rows from the job and the current time, and lays the page out from
 * them. The page and the header buttons are separate components that share the app state, and each
 * reads the saved flag from there, so a toggle in one shows in the other.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CompanyLogo } from '../components/CompanyLogo';
import { DeadlineRing } from '../components/DeadlineRing';
import { KvEmptyState, emptyStateSymbols } from '../components/KvEmptyState';
import { openUrlCtx, shareText } from '../components/links';
import { useSnackbar } from '../components/Snackbar';
import { PageScrollView } from '../components/PageScrollView';
import { Tappable } from '../components/Tappable';
import type { Job } from '../models';
import { daysLeft, deadlineChipLabel, dmy, isExpired, jobShareText } from '../models';
import { HeaderIconButton } from '../navigation/HeaderIconButton';
import { useRootNavigation } from '../navigation/shellRoutes';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';

export type JobDetailScreenProps = {
  /** The job shown; null when its page was reopened after the job left the feed. */
  job: Job | null;
};

/**
 * Without a color the value keeps the navy of the tileValue style; the deadline is the one tile
 * that sets its own.
 */
type _TileSpec = { label: string; value: string; color?: string };

/** The labelled values of the tile grid, in display order. */
export function jobDetailTiles(job: Job): _TileSpec[] {
  // The array order is the display order, read left to right and then down, because the page cuts
  // it into rows of two.
  const tiles: _TileSpec[] = [
    { label: 'DEADLINE', value: dmy(job.deadline), color: palette.danger },
    { label: 'EXPERIENCE', value: job.experience },
    { label: 'LOCATION', value: job.location },
    { label: 'DEPARTMENT', value: job.department },
  ];
  // Only null leaves the tile out. It is pushed before POSTED so that the posting date stays last:
  // six tiles with a salary, five without.
  if (job.salary !== null) tiles.push({ label: 'SALARY', value: job.salary });
  tiles.push({ label: 'POSTED', value: dmy(job.postedDate) });
  return tiles;
}

/**
 * The navigation hook runs before the null check, so its call order is the same on each render.
 * The hooks that only a real job needs sit in JobDetail, which lets this component return early
 * without breaking the rules of hooks.
 */
export function JobDetailScreen({ job }: JobDetailScreenProps) {
  const navigation = useRootNavigation();

  // popTo returns to the shell already in the stack and selects its jobs tab, rather than stacking
  // a second shell on top of this page.
  if (job === null) {
    return (
      <View style={styles.page}>
        <KvEmptyState
          icon={emptyStateSymbols.jobs}
          message="This job is no longer listed"
          actionLabel="Browse Jobs"
          onAction={() => navigation.popTo('Shell', { screen: 'jobs' })}
        />
      </View>
    );
  }
  return <JobDetail job={job} />;
}

function JobDetail({ job }: { job: Job }) {
  const state = useAppState();
  const messages = useSnackbar();
  // One reading of the clock serves the expiry, the due-day check, the ring and the chip, so they
  // cannot disagree within a render that falls across midnight.
  const now = new Date();

  const saved = state.isSaved(job.id);
  // A job is still open on its deadline day. At 10:00 on 10 March a deadline of 10 March is not
  // expired and has 0 days left, so the chip and the apply button both show; a deadline of 9 March
  // is expired, and 13 March has 3 days left and so no chip.
  const expired = isExpired(job, now);
  const dueToday = daysLeft(job, now) === 0;

  const tiles = jobDetailTiles(job);
  const tileRows: _TileSpec[][] = [];
  // Cuts the tiles into pairs. Five tiles give slices at 0, 2 and 4, and slice stops at the end of
  // the array, so the rows hold 2, 2 and 1; six tiles give three full rows.
  for (let i = 0; i < tiles.length; i += 2) tileRows.push(tiles.slice(i, i + 2));

  // The pill and the ring exclude each other. A last row with one tile gets an empty flexible
  // filler, which keeps that tile from stretching across the row. Row keys are the joined labels,
  // unique because no label repeats. Applying needs both an open deadline and a usable link, while
  // the LinkedIn button depends on its link alone and saving is offered in either case. The void
  // operators mark promises that the press handlers deliberately do not await.
  return (
    <PageScrollView style={styles.page} contentContainerStyle={styles.content} bottomGap={24}>
      <View style={styles.head}>
        <CompanyLogo job={job} size={60} />
        <View style={styles.headText}>
          <Text style={styles.role}>{job.role}</Text>
          <Text style={styles.company}>{job.company}</Text>
        </View>
        {expired ? (
          <View style={styles.expiredPill}>
            <Text style={styles.expiredText}>EXPIRED</Text>
          </View>
        ) : (
          <DeadlineRing job={job} now={now} size={54} />
        )}
      </View>

      {dueToday && (
        <View style={styles.deadlineChip}>
          <Text style={styles.deadlineChipText}>{deadlineChipLabel(job, now)}</Text>
        </View>
      )}

      <View style={styles.tiles}>
        {tileRows.map((row) => (
          <View key={row.map((tile) => tile.label).join()} style={styles.tileRow}>
            {row.map((tile) => (
              <Tile key={tile.label} label={tile.label} value={tile.value} color={tile.color} />
            ))}
            {row.length === 1 && <View style={styles.tileGap} />}
          </View>
        ))}
      </View>

      <View style={styles.box}>
        <Text style={styles.boxTitle}>Job Responsibilities</Text>
        <Text style={styles.responsibilities}>{job.responsibilities}</Text>
        <View style={styles.tags}>
          <Tag text={job.category} />
          <Tag text={job.source} />
        </View>
      </View>

      {!expired && job.hasApplyUrl && (
        <Tappable
          accessibilityRole="button"
          onPress={() => void openUrlCtx(messages, job.applyUrl)}
          style={({ pressed }) => [styles.applyButton, pressed && styles.pressed]}
        >
          <Text style={styles.applyLabel}>Apply Now</Text>
        </Tappable>
      )}

      <View style={styles.bottomRow}>
        {job.hasLinkedinUrl && (
          <Tappable
            accessibilityRole="button"
            onPress={() => void openUrlCtx(messages, job.linkedinUrl)}
            style={({ pressed }) => [styles.outlined, styles.linkedin, pressed && styles.pressed]}
          >
            <Text style={styles.outlinedLabel}>View on LinkedIn</Text>
          </Tappable>
        )}
        <Tappable
          accessibilityRole="button"
          onPress={() => void state.toggleSaved(job.id, job)}
          style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
        >
          <Text style={styles.outlinedLabel}>{saved ? 'Saved' : 'Save'}</Text>
        </Tappable>
      </View>
    </PageScrollView>
  );
}

/**
 * The job page's header actions, "Share job" and the bookmark toggle. Given to the header with
 * the page's options, so the header is drawn once with them when the page opens (set from the
 * page itself, they made the header draw a second time before the page's first frame).
 */
export function JobDetailActions({ job }: { job: Job }) {
  // The only prop is the job, so the saved flag is read from the app state here; a flag fixed in
  // the header's options would go stale after the first toggle.
  const state = useAppState();
  const messages = useSnackbar();
  // The icon and the tooltip both follow this one flag. The tooltip names what a press will do,
  // unlike the page's own button, which reads Saved once the job is saved.
  const saved = state.isSaved(job.id);
  return (
    <View style={styles.headerActions}>
      <HeaderIconButton
        icon="share"
        tooltip="Share job"
        onPress={() => void shareText(messages, jobShareText(job))}
      />
      <HeaderIconButton
        icon={saved ? 'bookmark' : 'bookmark-border'}
        tooltip={saved ? 'Remove from Saved' : 'Save job'}
        onPress={() => void state.toggleSaved(job.id, job)}
      />
    </View>
  );
}

/**
 * A labelled value, at least as tall as the design's 2.6 : 1 tile and taller when its value
 * wraps (a salary range on a narrow phone, a large font): a value is never cut.
 */
function Tile({ label, value, color }: { label: string; value: string; color?: string }) {
  // The row is as tall as the taller of its two children, the zero-width strut and the text. An
  // inner width of 260 makes the strut 260 / 2.6 = 100 high, so short text is centred in that
  // height and longer text pushes the tile taller. When no color is given the style entry is
  // false, which React Native ignores.
  return (
    <View testID="job-tile" style={styles.tile}>
      <View style={styles.tileStrut} />
      <View style={styles.tileText}>
        <Text style={styles.tileLabel}>{label}</Text>
        <Text style={[styles.tileValue, color !== undefined && { color }]}>{value}</Text>
      </View>
    </View>
  );
}

function Tag({ text }: { text: string }) {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/**
 * Buttons and tags set a minimum height instead of a fixed one, so they can grow with a larger
 * font. The outlined buttons are flexible: Save shares its row with the LinkedIn button when there
 * is one and fills the row when there is not. Where styles are combined in an array the later
 * entry wins, so linkedin has to follow outlined for its navy border to show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 16, gap: 14 },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headText: { flex: 1 },
  role: { color: palette.navy, fontSize: sp(20), fontWeight: '800' },
  company: { marginTop: 4, color: palette.slate, fontSize: sp(14) },
  expiredPill: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: palette.danger,
  },
  expiredText: { color: white, fontSize: sp(11), fontWeight: '800', letterSpacing: 0.5 },
  deadlineChip: {
    alignSelf: 'stretch',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: palette.dangerTint,
  },
  deadlineChipText: { color: palette.danger, fontSize: sp(12), fontWeight: '800' },
  tiles: { gap: 10 },
  tileRow: { flexDirection: 'row', gap: 10 },
  // The strut's padding, a share of the tile's inner width, holds the tile at 2.6 : 1 (the
  // vertical padding makes up for the horizontal: 26 / 2.6 = 10) while the text needs less.
  tile: {
    flex: 1,
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: white,
  },
  tileStrut: { width: 0, paddingBottom: `${100 / 2.6}%` },
  tileText: { flex: 1, justifyContent: 'center' },
  tileGap: { flex: 1 },
  tileLabel: { color: palette.muted, fontSize: sp(10), fontWeight: '800', letterSpacing: 0.6 },
  tileValue: { marginTop: 3, color: palette.navy, fontSize: sp(14), fontWeight: '700' },
  box: {
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: white,
    gap: 10,
  },
  boxTitle: { color: palette.navy, fontSize: sp(15), fontWeight: '800' },
  responsibilities: { color: palette.ink, fontSize: sp(14), lineHeight: sp(21) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: {
    minHeight: 24,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: palette.tealTint,
  },
  tagText: { color: palette.teal, fontSize: sp(12), fontWeight: '700' },
  applyButton: {
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: palette.navy,
  },
  applyLabel: { color: white, fontSize: sp(15), fontWeight: '800' },
  bottomRow: { flexDirection: 'row', gap: 12 },
  outlined: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.chevron,
    backgroundColor: white,
  },
  linkedin: { borderColor: palette.navy },
  outlinedLabel: { color: palette.navy, fontSize: sp(14), fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
