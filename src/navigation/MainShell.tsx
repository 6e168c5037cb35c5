import {
  TabActions,
  TabRouter,
  createNavigatorFactory,
  useIsFocused,
  useNavigationBuilder,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { afterNextPaint } from '../components/afterNextPaint';
import { KvBottomNav } from '../components/KvBottomNav';
import { JobsMode } from '../models';
import { DepartmentsScreen } from '../screens/DepartmentsScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { JobsScreen } from '../screens/JobsScreen';
import { SavedScreen } from '../screens/SavedScreen';
import { ServicesScreen } from '../screens/ServicesScreen';
import { TipsScreen } from '../screens/TipsScreen';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { HeaderIconButton } from './HeaderIconButton';
import type { TabKey } from './routes';
import { tabKeys } from './routes';
import { shellRoutes, useRootNavigation } from './shellRoutes';
import { ShellHeader } from './ShellHeader';

/** Header bar titles by tab; Home draws its own header. */
const _tabTitles = {
  jobs: 'Jobs',
  departments: 'Departments',
  tips: 'Tips',
  services: 'Services',
  saved: 'Saved',
} as const satisfies Readonly<Partial<Record<TabKey, string>>>;

/**
 * The frame of the app: the six tabs, kept for the shell's whole life once mounted so that each
 * keeps its scroll position, chips and filters; the header bar of the selected tab; the bottom
 * bar. The selected tab is mounted first and the others one at a time after each paint, so the
 * first screen is not held up by five pages nobody sees yet.
 */
export function MainShell() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const focused = useIsFocused();
  const routes = useMemo(() => shellRoutes(navigation), [navigation]);

  // The tabs are routes of a navigator of their own (its pages are drawn here, not by it), so
  // that an address names a tab and, in the browser, each switch is a history entry.
  const { state: tabState, navigation: tabNavigation } = useNavigationBuilder(TabRouter, {
    children: _tabScreens,
    backBehavior: _tabBackBehavior,
  });
  const routedTab = tabState.routes[tabState.index]?.name;

  const [selectedIndex, setSelectedIndex] = useState(() =>
    Math.max(
      0,
      tabKeys.findIndex((key) => key === routedTab),
    ),
  );

  // The tabs mounted so far; a tab, once in, stays for the shell's life.
  const [mountedTabs, setMountedTabs] = useState<ReadonlySet<number>>(
    () => new Set([selectedIndex]),
  );
  useEffect(() => {
    setMountedTabs((tabs) => (tabs.has(selectedIndex) ? tabs : new Set(tabs).add(selectedIndex)));
  }, [selectedIndex]);
  const allMounted = mountedTabs.size === tabKeys.length;
  useEffect(() => {
    if (allMounted) return undefined;
    return afterNextPaint(() =>
      setMountedTabs((tabs) => {
        const next = tabKeys.findIndex((_key, index) => !tabs.has(index));
        return next < 0 ? tabs : new Set(tabs).add(next);
      }),
    );
  }, [mountedTabs, allMounted]);

  const selectedRef = useRef(selectedIndex);
  // The tab still to be mirrored into the route, if any.
  const addressTab = useRef<TabKey | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectTab = useCallback(
    (index: number) => {
      const key = tabKeys[index];
      if (key === undefined || index === selectedRef.current) return;
      selectedRef.current = index;
      setSelectedIndex(index);
      // The route follows the switch: a route change re-renders the whole navigator, so it
      // waits until the switched page has been drawn; quick taps in a row then change the
      // route once, to the last tab.
      const scheduled = addressTab.current !== null;
      addressTab.current = key;
      if (scheduled) return;
      _afterNextFrame(() => {
        const latest = addressTab.current;
        addressTab.current = null;
        if (latest === null || !mounted.current) return;
        // A jump, not a navigate: a navigate would also bring the shell to the top, popping a
        // page opened from the tab before the route caught up.
        tabNavigation.dispatch(TabActions.jumpTo(latest));
      });
    },
    [tabNavigation],
  );
  // A tab asked for from outside (an address, the browser's back and forward, a page
  // returning to a tab).
  useEffect(() => {
    const index = tabKeys.findIndex((key) => key === routedTab);
    if (index >= 0 && index !== selectedRef.current) {
      // The request wins over a tap not yet mirrored.
      addressTab.current = null;
      selectedRef.current = index;
      setSelectedIndex(index);
    }
  }, [routedTab]);

  const selectJobs = useCallback(() => selectTab(1), [selectTab]);
  const selectDepartments = useCallback(() => selectTab(2), [selectTab]);

  // A store failure in a manual refresh has nothing to tell the user.
  const refresh = useCallback(() => void state.refresh().catch(() => undefined), [state]);

  // Built once: a state change re-renders each page through its own subscription, and
  // switching tabs re-renders none of them. Each tab carries its own header bar, so that a
  // switch to or from Home, which has none, resizes no page.
  const pages = useMemo<Record<TabKey, ReactNode>>(
    () => ({
      home: (
        <HomeScreen
          onOpenJob={routes._openJob}
          onSearch={routes._openSearch}
          onNotifications={routes._openNotifications}
          onAllDepartments={selectDepartments}
          onOpenDepartment={routes._openDepartment}
          onNewToday={routes._openNewToday}
          onRunning={selectJobs}
          onCompanies={routes._openCompanies}
          onDeadlineSoon={routes._openDeadlineSoon}
        />
      ),
      jobs: (
        <>
          <ShellHeader title={_tabTitles.jobs}>
            <HeaderIconButton icon="search" tooltip="Search" onPress={routes._openSearch} />
            <HeaderIconButton icon="refresh" tooltip="Refresh" onPress={refresh} />
          </ShellHeader>
          <JobsScreen onOpenJob={routes._openJob} mode={JobsMode.all} />
        </>
      ),
      departments: (
        <>
          <ShellHeader title={_tabTitles.departments} />
          <DepartmentsScreen onOpenDepartment={routes._openDepartment} />
        </>
      ),
      tips: (
        <>
          <ShellHeader title={_tabTitles.tips} />
          <TipsScreen />
        </>
      ),
      services: (
        <>
          <ShellHeader title={_tabTitles.services} />
          <ServicesScreen />
        </>
      ),
      saved: (
        <>
          <ShellHeader title={_tabTitles.saved} />
          <SavedScreen onOpenJob={routes._openJob} onBrowseJobs={selectJobs} />
        </>
      ),
    }),
    [routes, selectJobs, selectDepartments, refresh],
  );

  return (
    <View style={styles.shell}>
      {focused && <StatusBar style={selectedIndex === 0 ? 'light' : 'dark'} />}
      <View style={styles.body}>
        {tabKeys.map((key, index) => (
          <TabPage key={key} active={index === selectedIndex}>
            {index === selectedIndex || mountedTabs.has(index) ? pages[key] : null}
          </TabPage>
        ))}
      </View>
      <KvBottomNav selectedIndex={selectedIndex} onSelect={selectTab} />
    </View>
  );
}

// The tab navigator's route list; its pages are the shell's own, so a route draws nothing.
const { Screen: TabScreen } = createNavigatorFactory(MainShell)();
function NoPage() {
  return null;
}
const _tabScreens = tabKeys.map((key) => <TabScreen key={key} name={key} component={NoPage} />);

// In the browser, back and forward walk the tabs visited, as they would a site's pages. On the
// phone the system back leaves the shell as before: it does not walk the tabs.
const _tabBackBehavior = Platform.OS === 'web' ? 'fullHistory' : 'none';

// In the browser a touch goes to the topmost page, which covers the others whole; toggling
// pointer-events there would make the browser restyle every element of both pages, as the
// property is inherited.
const _coveredTakesNoTouch = Platform.OS === 'web';

/**
 * Runs the callback once the next frame has been drawn and the page has nothing more urgent to
 * do, so that the work it starts does not hold up the frames right after a tap.
 */
function _afterNextFrame(callback: () => void): void {
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 500 });
    else callback();
  });
}

/**
 * One tab, stacked over the others. A hidden tab stays mounted and laid out, so its lists keep
 * their scroll offsets and measured rows, but it is transparent, takes no touches and is hidden
 * from screen readers.
 */
const TabPage = memo(function TabPage({
  active,
  children,
}: {
  active: boolean;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.page, active ? styles.activePage : styles.hiddenPage]}
      pointerEvents={active || _coveredTakesNoTouch ? 'auto' : 'none'}
      aria-hidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
});

// In the browser each tab gets a compositing layer of its own, so that switching tabs (an
// opacity change) repaints no page; and its layout is its own (its size comes from the shell),
// so a change inside one tab never has the browser lay out the others.
const _browserLayer = { willChange: 'opacity', contain: 'strict' } as object;
const _ownLayer = Platform.OS === 'web' ? _browserLayer : {};

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ..._ownLayer },
  activePage: { zIndex: 1, opacity: 1 },
  hiddenPage: { zIndex: 0, opacity: 0 },
});
