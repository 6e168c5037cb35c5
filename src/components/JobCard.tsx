import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { deadlineChipLabel, isNew, localDayNumber } from '../models';
import type { Job } from '../models';
import { palette } from '../theme/palette';
import { sp, textLines } from '../theme/fontScale';
import { white } from '../theme/theme';
import { CompanyLogo } from './CompanyLogo';
import { DeadlineRing } from './DeadlineRing';
import { useElementWidth } from './elementSize';
import { FitText } from './FitText';
import { Ionicons } from './icons';
import { TouchArea } from './TouchArea';
import { useTooltip } from './Tooltip';
import { useTapOnRelease } from './useTapOnRelease';

const _chipPadding = 10;

// The buttons are drawn 40 high; their reach takes the 4 free points above and below them.
const _buttonSlop = { top: 4, bottom: 4, left: 0, right: 0 };

/**
 * The most lines a card gives its title, company and location line: a circular's whole text
 * pasted as its title would otherwise fill every list with one card. The job's page shows all.
 */
export const cardLines = { role: textLines(3), company: textLines(2), summary: textLines(3) };

export type JobCardProps = {
  /** The job shown. */
  job: Job;
  /** The current local time, taken once by the list for all its cards. */
  now: Date;
  /** Whether the job is in the saved set; chooses the look of the save toggle. */
  saved: boolean;
  /** Opens the job's detail page (card tap and "Detail"). */
  onOpen: () => void;
  /** Saves or unsaves the job. */
  onToggleSave: () => void;
  /** Opens the job's apply link ("Apply Now"). */
  onApply: () => void;
  /** Shows the job as expired: "EXPIRED" badge, no ring, no buttons. */
  expired?: boolean;
};

function Badge({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText}>{label}</Text>
    </View>
  );
}

/** The deadline chip on the left half of its row; its text shrinks to fit that half. */
function DeadlineChip({ label }: { label: string }) {
  // Only the browser build measures the half: elsewhere the text shrinks natively.
  const half = useElementWidth(true);
  const space = half.width === null ? null : Math.max(0, half.width - 2 * _chipPadding);
  return (
    <View ref={half.ref} style={styles.half}>
      <View style={styles.chip}>
        <FitText
          testID="deadline-chip"
          text={label}
          style={styles.chipText}
          availableWidth={space}
          align="start"
        />
      </View>
    </View>
  );
}

/**
 * The one view in which every list shows a job. It holds no state of the app and performs
 * no action itself: every tap is a callback. Memoised, since lists hold thousands of cards;
 * pass stable callbacks to let a card skip re-rendering.
 */
export const JobCard = memo(function JobCard({
  job,
  now,
  saved,
  onOpen,
  onToggleSave,
  onApply,
  expired = false,
}: JobCardProps) {
  const showNew = !expired && isNew(job, now);
  const hasApply = job.applyUrl.trim() !== '';
  const saveLabel = saved ? 'Remove from Saved' : 'Save job';
  const saveTip = useTooltip(saveLabel);
  const open = useTapOnRelease(onOpen);

  return (
    // No button role on the card itself: it holds buttons of its own.
    <Pressable {...open} accessibilityLabel={`${job.role}, ${job.company}`} style={styles.card}>
      <View style={styles.top}>
        <CompanyLogo job={job} size={46} />
        <View style={styles.info}>
          <View style={styles.titleLine}>
            <Text style={styles.role} numberOfLines={cardLines.role} ellipsizeMode="tail">
              {job.role}
            </Text>
            {showNew && <Badge label="NEW" color={palette.teal} />}
            {expired && <Badge label="EXPIRED" color={palette.danger} />}
          </View>
          <Text style={styles.company} numberOfLines={cardLines.company} ellipsizeMode="tail">
            {job.company}
          </Text>
          <Text
            style={styles.summary}
            numberOfLines={cardLines.summary}
            ellipsizeMode="tail"
          >{`${job.location} · ${job.experience} · ${job.category}`}</Text>
        </View>
        {!expired && <DeadlineRing job={job} now={now} size={46} />}
      </View>

      <View style={styles.chipRow}>
        <DeadlineChip label={deadlineChipLabel(job, now)} />
        <View style={styles.half} />
        <Pressable
          {...saveTip}
          accessibilityRole="button"
          accessibilityLabel={saveLabel}
          onPress={onToggleSave}
          style={styles.toggle}
        >
          <Ionicons
            name={saved ? 'bookmark' : 'bookmark-outline'}
            size={24}
            color={saved ? palette.teal : palette.chevron}
          />
        </Pressable>
      </View>

      {!expired && (
        <View style={styles.buttons}>
          {hasApply && (
            <Pressable
              accessibilityRole="button"
              onPress={onApply}
              hitSlop={_buttonSlop}
              style={({ pressed }) => [styles.button, styles.apply, pressed && styles.pressed]}
            >
              <Text style={styles.applyText}>Apply Now</Text>
              <TouchArea slop={_buttonSlop} />
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            onPress={onOpen}
            hitSlop={_buttonSlop}
            style={({ pressed }) => [styles.button, styles.detail, pressed && styles.pressed]}
          >
            <Text style={styles.detailText}>Detail</Text>
            <TouchArea slop={_buttonSlop} borderWidth={1} />
          </Pressable>
        </View>
      )}
    </Pressable>
  );
}, _sameCard);

/**
 * Whether a card of the job draws the same at both times: the deadline chip and ring read only
 * the calendar day, and the badge whether the job is new.
 */
export function drawsSameAt(job: Job, a: Date, b: Date): boolean {
  return (
    a.getTime() === b.getTime() ||
    (localDayNumber(a) === localDayNumber(b) && isNew(job, a) === isNew(job, b))
  );
}

function _sameCard(a: JobCardProps, b: JobCardProps): boolean {
  return (
    a.job === b.job &&
    drawsSameAt(a.job, a.now, b.now) &&
    a.saved === b.saved &&
    (a.expired ?? false) === (b.expired ?? false) &&
    a.onOpen === b.onOpen &&
    a.onToggleSave === b.onToggleSave &&
    a.onApply === b.onApply
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
    padding: 12,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  info: {
    flex: 1,
    alignItems: 'flex-start',
    marginHorizontal: 10,
  },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  role: {
    flex: 1,
    color: palette.navy,
    fontSize: sp(15),
    fontWeight: 'bold',
  },
  badge: {
    marginLeft: 6,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 999,
  },
  badgeText: {
    color: white,
    fontSize: sp(10),
    fontWeight: 'bold',
  },
  company: {
    color: palette.slate,
    fontSize: sp(13),
    marginTop: 2,
  },
  summary: {
    color: palette.muted,
    fontSize: sp(12),
    marginTop: 2,
  },
  chipRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
  },
  half: {
    flex: 1,
    alignItems: 'flex-start',
  },
  chip: {
    maxWidth: '100%',
    backgroundColor: palette.dangerTint,
    borderRadius: 999,
    paddingHorizontal: _chipPadding,
    paddingVertical: 5,
  },
  chipText: {
    color: palette.danger,
    fontSize: sp(11),
    fontWeight: 'bold',
  },
  toggle: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 4,
  },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  apply: {
    backgroundColor: palette.navy,
  },
  detail: {
    borderWidth: 1,
    borderColor: palette.navy,
  },
  pressed: { opacity: 0.85 },
  applyText: {
    color: white,
    fontSize: sp(14),
    fontWeight: 'bold',
  },
  detailText: {
    color: palette.navy,
    fontSize: sp(14),
    fontWeight: 'bold',
  },
});
