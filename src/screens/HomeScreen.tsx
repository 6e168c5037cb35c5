/*
 * Draws the app's start page: a fixed top with brand, bell, search entry and four counters, and
 * below it a pull-to-refresh list of the latest jobs under a strip of departments. The numbers
 * come from a single `homeFigures` result, made from the jobs, the saved and read ids and the
 * current list time, so counters, tiles and cards agree with each other. The page changes no data
 * itself: taps go out through the callback props, and a pull calls the state's `refresh`. The
 * department strip is part of the list's header and scrolls away with it, while the top stays.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitText } from '../components/FitText';
import { FollowLinkedInCard } from '../components/FollowLinkedInCard';
import { GradientHeader } from '../components/GradientHeader';
import { KorvanaBars } from '../components/KorvanaBars';
import { ListedJobCard, useListTime } from '../components/ListedJobCard';
import { nativeLabel } from '../components/nativeLabel';
import { openUrlCtx } from '../components/links';
import { RefreshableList } from '../components/RefreshableList';
import { plainScrollBox } from '../components/scrollBox';
import { useSnackbar } from '../components/Snackbar';
import { useRowKeyExtractor } from '../components/rowKeys';
import { useStagedRows } from '../components/useStagedRows';
import { useTooltip } from '../components/Tooltip';
import { TouchArea } from '../components/TouchArea';
import { useTapOnRelease } from '../components/useTapOnRelease';
import { companyPageUrl } from '../config';
import type { Job } from '../models';
import { canonicalDepartments, homeFigures, homeLatestCount, kvUpdatedLabel } from '../models';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { sp, textLines } from '../theme/fontScale';
import { white } from '../theme/theme';
import { MaterialIcons } from '../components/icons';

// Metro bundles a picture only when it is required by a literal path.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const _logo = require('../../assets/logo.png') as number;

export type HomeScreenProps = {
  /**
   * Part of what `renderItem` depends on. A caller that passes a new function on each render makes
   * `renderItem` new each time as well.
   */
  onOpenJob: (job: Job) => void;
  onSearch: () => void;
  onNotifications: () => void;
  onAllDepartments: () => void;
  /**
   * Receives the name exactly as it stands in `canonicalDepartments`.
   */
  onOpenDepartment: (department: string) => void;
  onNewToday: () => void;
  onRunning: () => void;
  onCompanies: () => void;
  onDeadlineSoon: () => void;
};

/** How far the counters strip reaches up into the brand header. */
export const frozenHeaderOverlap = 14;

/**
 * The hooks below run on each render in the same order. Those for taps and the tooltip are
 * therefore called up here and not inside the conditional parts of the markup.
 */
export function HomeScreen({
  onOpenJob,
  onSearch,
  onNotifications,
  onAllDepartments,
  onOpenDepartment,
  onNewToday,
  onRunning,
  onCompanies,
  onDeadlineSoon,
}: HomeScreenProps) {
  const state = useAppState();
  const messages = useSnackbar();
  const insets = useSafeAreaInsets();
  // One time for the whole page: the figures and the cards get the same `now`, so a job cannot be
  // open in a counter and expired on its card.
  const now = useListTime();

  // Reused while the job list, the saved and read sets and the calendar day stay the same.
  const figures = homeFigures(state.jobs, state.savedIds, state.readNotificationIds, now);
  // Only whether it is above 0 matters here; the bell shows a dot, not a number.
  const unread = figures.unread;
  // A new feed replaces the latest jobs: the first screen of them comes first.
  const latest = useStagedRows(figures.latest);
  // Built from `latest.data`, the array the list really receives, and not from `figures.latest`,
  // so that keys and drawn rows belong together.
  const keyOfRow = useRowKeyExtractor(latest.data, _jobId);
  // Null hides the label beside "Latest Circulars".
  const lastUpdated = state.lastUpdated;

  // Stays the same function until the list time or `onOpenJob` changes, so another state change,
  // such as a notification being read, does not by itself give the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: Job }) => (
      <View style={styles.card}>
        <ListedJobCard job={item} now={now} onOpenJob={onOpenJob} />
      </View>
    ),
    [now, onOpenJob],
  );
  // Called as a method of the state, so `this` is kept. Its result goes back to the list, which is
  // how a caller can wait for the refresh to end.
  const refresh = useCallback(() => state.refresh(), [state]);

  // Filtering the fixed list keeps its order, whatever the order of the jobs. With one job in
  // Sales and two in Supply Chain the strip has just those two tiles, Supply Chain first. With no
  // jobs it is empty, and "All 13" still leads to the full grid. That label is fixed text and has
  // to be changed together with the length of the list.
  const departments = canonicalDepartments.filter((name) => (figures.counts.get(name) ?? 0) > 0);

  const allDepartmentsTap = useTapOnRelease(onAllDepartments);
  const notificationsTap = useTapOnRelease(onNotifications);
  const notificationsTip = useTooltip('Notifications');
  const searchTap = useTapOnRelease(onSearch);

  // Passed to the list as its header, so it shares one vertical scroll with the cards. The
  // department strip scrolls sideways, which does not compete with that movement.
  const listHeader = (
    <View>
      <View style={styles.sectionHeading}>
        <Text style={styles.sectionTitle}>Departments</Text>
        <View style={styles.spacer} />
        <Pressable
          {...allDepartmentsTap}
          accessibilityRole="button"
          hitSlop={_allDepartmentsSlop}
          style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
        >
          <Text style={styles.textButtonLabel}>All 13</Text>
          <TouchArea slop={_allDepartmentsSlop} />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.departmentStrip}
        contentContainerStyle={styles.departmentStripContent}
      >
        {departments.map((name) => (
          <DepartmentTile
            key={name}
            name={name}
            count={figures.counts.get(name) ?? 0}
            onPress={() => onOpenDepartment(name)}
          />
        ))}
      </ScrollView>
      <View style={styles.sectionHeading}>
        <Text style={styles.sectionTitle}>Latest Circulars</Text>
        <View style={styles.spacer} />
        {lastUpdated !== null && <Text style={styles.updated}>{kvUpdatedLabel(lastUpdated)}</Text>}
      </View>
    </View>
  );

  // `FrozenHomeHeader` takes exactly two children, brand first and counters second. The top
  // padding adds the safe-area inset, so the gradient runs behind the status bar while the content
  // starts 12 below it: an inset of 24 gives 36. The dot is guarded by `unread > 0` and not by
  // `unread` alone, since a bare 0 would be rendered as text outside a `Text`. In the list, props
  // written after `{...latest}` win over props of the same name from it.
  return (
    <View style={styles.page}>
      <FrozenHomeHeader>
        <GradientHeader
          child={
            <View style={[styles.brand, { paddingTop: insets.top + 12 }]}>
              <View style={styles.brandRow}>
                <Image
                  source={_logo}
                  style={styles.logo}
                  contentFit="cover"
                  accessibilityLabel="Korvana logo"
                />
                <Text style={styles.brandTitle} numberOfLines={1}>
                  Korvana
                </Text>
                <Pressable
                  {...notificationsTap}
                  {...notificationsTip}
                  accessibilityRole="button"
                  accessibilityLabel="Notifications"
                  style={({ pressed }) => [styles.bellButton, pressed && styles.pressed]}
                >
                  <View>
                    <MaterialIcons name="notifications-none" size={26} color={white} />
                    {unread > 0 && <View testID="unread-dot" style={styles.unreadDot} />}
                  </View>
                </Pressable>
              </View>
              <Pressable
                {...searchTap}
                accessibilityRole="search"
                accessibilityLabel="Search job, company"
                style={({ pressed }) => [styles.searchEntry, pressed && styles.pressed]}
              >
                <MaterialIcons name="search" size={22} color={palette.teal} />
                <Text style={styles.searchHint} numberOfLines={1}>
                  Search job, company
                </Text>
                <View style={styles.spacer} />
                <Text style={styles.searchFilter}>FILTER</Text>
              </Pressable>
            </View>
          }
        />
        <View style={styles.strip}>
          <Stat value={String(figures.newToday)} label="New Today" onTap={onNewToday} />
          <Stat value={String(figures.visible.length)} label="Running" onTap={onRunning} />
          <Stat value={String(figures.companies)} label="Companies" onTap={onCompanies} />
          <Stat
            value={String(figures.deadlineSoon)}
            label="Deadline Soon"
            valueColor={palette.coral}
            onTap={onDeadlineSoon}
          />
        </View>
      </FrozenHomeHeader>
      <RefreshableList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        // The list is short: all of it at once when the page opens.
        initialNumToRender={homeLatestCount}
        {...latest}
        keyExtractor={keyOfRow}
        onRefresh={refresh}
        ListHeaderComponent={listHeader}
        ListFooterComponent={
          <View style={styles.follow}>
            <FollowLinkedInCard onFollow={() => void openUrlCtx(messages, companyPageUrl)} />
          </View>
        }
        renderItem={renderItem}
      />
    </View>
  );
}

/**
 * The fixed top of the page: the brand header, then the counters strip reaching
 * `frozenHeaderOverlap` up into it. Both take the full width; the strip is drawn over the
 * header, so a touch in the overlap reaches the strip's counters. It stays outside the
 * scrolling list below.
 */
function FrozenHomeHeader({ children }: { children: [ReactNode, ReactNode] }) {
  // Position decides the role. The tuple type makes the compiler reject a third child or a missing
  // one, but not a swapped pair.
  const [brandHeader, strip] = children;
  return (
    <View testID="frozen-home-header" style={styles.frozen}>
      <View style={styles.frozenChild}>{brandHeader}</View>
      <View style={[styles.frozenChild, styles.frozenOverlap]}>{strip}</View>
    </View>
  );
}

/**
 * One counter of the strip. It is a component of its own because it needs its own tap hook, and
 * hooks cannot be called in a loop or a condition of the page. The four share the width equally.
 */
function Stat({
  value,
  label,
  valueColor = white,
  onTap,
}: {
  /**
   * Already text; together with the label it forms the accessible name, such as "Running 3".
   */
  value: string;
  label: string;
  /**
   * White unless given; the page passes coral for "Deadline Soon" only.
   */
  valueColor?: string;
  onTap: () => void;
}) {
  const tap = useTapOnRelease(onTap);
  return (
    <Pressable
      {...tap}
      accessibilityRole="button"
      accessibilityLabel={nativeLabel(`${label} ${value}`)}
      android_ripple={{ color: palette.slate, borderless: false }}
      style={({ pressed }) => [styles.stat, pressed && styles.statPressed]}
    >
      {/* Read as named ("New Today 1"), drawn value first: the order is reversed in the layout. */}
      <FitText text={label} style={styles.statLabel} />
      <FitText text={value} style={[styles.statValue, { color: valueColor }]} />
    </Pressable>
  );
}

/**
 * One tile of the sideways strip. The bars are seeded by the length of the name, 5 for "Sales",
 * which is the same seed as on the departments page, so a department is given the same seed in
 * both places. The tile is at least 86 high and may grow with its text.
 */
function DepartmentTile({
  name,
  count,
  onPress,
}: {
  name: string;
  /**
   * Above 0 in practice, because the strip leaves out departments without open jobs.
   */
  count: number;
  onPress: () => void;
}) {
  // Called once per tile, which is why the tile is a component and not markup inside the page's
  // `map`.
  const tap = useTapOnRelease(onPress);
  return (
    <Pressable
      {...tap}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <KorvanaBars seed={name.length} />
      <View style={styles.spacer} />
      <Text style={styles.tileName} numberOfLines={textLines(2)} ellipsizeMode="tail">
        {name}
      </Text>
      <Text style={styles.tileCount}>{`${count} jobs`}</Text>
    </Pressable>
  );
}

/**
 * Defined outside the component, so the key hook gets the same function on each render.
 */
const _jobId = (job: Job) => job.id;

// "All 13" is drawn as a line of text; its reach fills the heading's padding, down to the tiles.
const _allDepartmentsSlop = { top: 14, bottom: 10, left: 8, right: 8 };

/**
 * Several values depend on each other. The strip moves up by `frozenHeaderOverlap`, and the
 * brand's bottom padding grows by the same amount: 16 + 14 = 30, of which 16 stay visible between
 * search entry and strip. The heading's bottom padding of 10 equals the bottom reach of "All 13".
 * In `stat`, "column-reverse" draws the label below the value although it comes first, and
 * "flex-end" then packs both at the top. The hidden overflow cuts the pressed look to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  frozen: { alignSelf: 'stretch' },
  frozenChild: { alignSelf: 'stretch' },
  frozenOverlap: { marginTop: -frozenHeaderOverlap, zIndex: 1, elevation: 1 },
  brand: {
    paddingHorizontal: 16,
    // Room for the strip's overlap below the search entry.
    paddingBottom: 16 + frozenHeaderOverlap,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 42, height: 42, borderRadius: 10, backgroundColor: white },
  brandTitle: { flex: 1, marginLeft: 10, color: white, fontSize: sp(20), fontWeight: '700' },
  bellButton: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadDot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: palette.badge,
  },
  searchEntry: {
    marginTop: 12,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: white,
  },
  searchHint: { marginLeft: 8, color: palette.muted, fontSize: sp(14), flexShrink: 1 },
  searchFilter: { color: palette.navy, fontSize: sp(12), fontWeight: '800', letterSpacing: 0.5 },
  strip: {
    marginHorizontal: 16,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 16,
    backgroundColor: palette.navy,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  stat: {
    flex: 1,
    flexDirection: 'column-reverse',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
  statPressed: { backgroundColor: palette.teal },
  statValue: { fontSize: sp(20), fontWeight: '800' },
  statLabel: { marginTop: 2, color: white, opacity: 0.7, fontSize: sp(11), fontWeight: '600' },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 10,
  },
  sectionTitle: { color: palette.navy, fontSize: sp(16), fontWeight: '800' },
  spacer: { flex: 1 },
  textButton: { paddingHorizontal: 8, paddingVertical: 4 },
  textButtonLabel: { color: palette.teal, fontSize: sp(14), fontWeight: '700' },
  updated: { color: palette.muted, fontSize: sp(12) },
  departmentStrip: { flexGrow: 0, ...plainScrollBox },
  departmentStripContent: { paddingHorizontal: 16, gap: 10 },
  tile: {
    width: 104,
    minHeight: 86,
    padding: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: white,
  },
  tileName: { color: palette.navy, fontSize: sp(13), fontWeight: '700' },
  tileCount: { marginTop: 2, color: palette.muted, fontSize: sp(12) },
  card: { paddingHorizontal: 16, paddingBottom: 12 },
  follow: { paddingHorizontal: 16, paddingTop: 4 },
  pressed: { opacity: 0.7 },
});
