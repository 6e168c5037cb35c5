import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KvEmptyState, emptyStateSymbols } from '../components/KvEmptyState';
import { ListedJobCard, useListTime } from '../components/ListedJobCard';
import { RefreshableList } from '../components/RefreshableList';
import { plainScrollBox } from '../components/scrollBox';
import { useRowKeyExtractor } from '../components/rowKeys';
import { TouchArea } from '../components/TouchArea';
import { useStagedRows } from '../components/useStagedRows';
import { useTapOnRelease } from '../components/useTapOnRelease';
import type { Job } from '../models';
import type { JobsChip } from '../models';
import { JobFilter, JobsMode, jobsChips, jobsForList, localDayNumber } from '../models';
import { openFilterRequest } from '../navigation/filterExchange';
import { useRootNavigation } from '../navigation/shellRoutes';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { nearBlack, white } from '../theme/theme';
import { MaterialIcons } from '../components/icons';

export type JobsScreenProps = {
  onOpenJob: (job: Job) => void;
  mode: JobsMode;
  /** Restricts the list to one department (a department's page). */
  department?: string | null;
  /** Starts the filter with this one company (a company's page). */
  initialCompany?: string | null;
};

/** The label of the filter chip: "FILTER", or "FILTER (N)" with N active choices. */
export function filterChipLabel(filter: JobFilter): string {
  return filter.isEmpty ? 'FILTER' : `FILTER (${filter.activeCount})`;
}

export function JobsScreen({
  onOpenJob,
  mode,
  department = null,
  initialCompany = null,
}: JobsScreenProps) {
  const state = useAppState();
  const navigation = useRootNavigation();

  // Set once from the inputs; later changes of the inputs do not reset them.
  const [chip, setChip] = useState<JobsChip>(() =>
    mode === JobsMode.deadlineSoon ? 'Deadline Soon' : 'All',
  );
  const [filter, setFilter] = useState<JobFilter>(() =>
    initialCompany !== null ? new JobFilter({ companies: [initialCompany] }) : JobFilter.empty,
  );

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const now = useListTime();
  const day = localDayNumber(now);
  // The list depends on the time only through the calendar day.
  const jobs = useMemo(
    () => jobsForList(state.jobs, now, chip, filter, mode, department),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `now` counts only through its day
    [state.jobs, day, chip, filter, mode, department],
  );
  // A chip, the filter or a new feed replaces the rows: the first screen comes first.
  const staged = useStagedRows(jobs);
  const keyOfRow = useRowKeyExtractor(staged.data, _jobId);

  const openFilter = useCallback(() => {
    const filterKey = openFilterRequest({
      initialFilter: filter,
      onApply: (applied) => {
        if (mounted.current) setFilter(applied);
      },
    });
    navigation.push('Filter', { filterKey });
  }, [filter, navigation]);

  const renderItem = useCallback(
    ({ item }: { item: Job }) => (
      <View style={styles.card}>
        <ListedJobCard job={item} now={now} onOpenJob={onOpenJob} />
      </View>
    ),
    [now, onOpenJob],
  );
  const refresh = useCallback(() => state.refresh(), [state]);

  const clearFilters = useCallback(() => {
    setChip('All');
    setFilter(JobFilter.empty);
  }, []);

  return (
    <View style={styles.page}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipsBar}
        contentContainerStyle={styles.chips}
      >
        <Chip
          accessibilityLabel={filterChipLabel(filter)}
          onTap={openFilter}
          style={styles.filterChip}
        >
          <MaterialIcons name="tune" size={18} color={palette.navy} />
          <Text style={[styles.chipLabel, styles.filterChipLabel]}>{filterChipLabel(filter)}</Text>
        </Chip>
        {jobsChips.map((label) => {
          const selected = label === chip;
          return (
            <Chip
              key={label}
              selected={selected}
              onTap={() => setChip(label)}
              style={selected && styles.chipSelected}
            >
              <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>{label}</Text>
            </Chip>
          );
        })}
      </ScrollView>
      {jobs.length > 0 ? (
        <RefreshableList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          {...staged}
          keyExtractor={keyOfRow}
          onRefresh={refresh}
          renderItem={renderItem}
        />
      ) : (
        <KvEmptyState
          icon={emptyStateSymbols.jobs}
          message="No jobs found"
          actionLabel="Clear filters"
          onAction={clearFilters}
        />
      )}
    </View>
  );
}

const _jobId = (job: Job) => job.id;

// The chips are drawn 32 high in a bar 48 high: a finger's reach is the bar's whole height,
// and 3 of the 8 points between chips on either side (the narrowest, "All", is 43 wide).
const _chipSlop = { top: 8, bottom: 8, left: 3, right: 3 };

/** A chip of the bar above the list; a tap counts when the finger lifts. */
function Chip({
  accessibilityLabel,
  selected,
  onTap,
  style,
  children,
}: {
  accessibilityLabel?: string;
  selected?: boolean;
  onTap: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const tap = useTapOnRelease(onTap);
  return (
    <Pressable
      {...tap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // A chip is a toggle: the browser reads it pressed (a button carries no selected state).
      accessibilityState={{ selected }}
      aria-pressed={selected}
      hitSlop={_chipSlop}
      style={({ pressed }) => [styles.chip, style, pressed && styles.pressed]}
    >
      {children}
      <TouchArea slop={_chipSlop} borderWidth={1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  chipsBar: { height: 48, flexGrow: 0, flexShrink: 0, ...plainScrollBox },
  chips: { alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  chip: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: white,
  },
  filterChip: { gap: 6, paddingLeft: 8 },
  chipSelected: { backgroundColor: palette.navy, borderColor: palette.navy },
  chipLabel: { color: nearBlack, fontSize: sp(13), fontWeight: '600' },
  filterChipLabel: { fontWeight: '800' },
  chipLabelSelected: { color: white },
  pressed: { opacity: 0.7 },
  list: { flex: 1 },
  listContent: { paddingTop: 4, paddingBottom: 16 },
  card: { paddingHorizontal: 12, paddingBottom: 12 },
});
