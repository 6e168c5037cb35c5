import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AboutScreen } from '../screens/AboutScreen';
import { CompaniesScreen } from '../screens/CompaniesScreen';
import { FilterScreen } from '../screens/FilterScreen';
import { JobDetailActions, JobDetailScreen } from '../screens/JobDetailScreen';
import { JobsScreen } from '../screens/JobsScreen';
import { NotificationDetailScreen } from '../screens/NotificationDetailScreen';
import { NotificationsScreen } from '../screens/NotificationsScreen';
import { PrivacyPolicyScreen } from '../screens/PrivacyPolicyScreen';
import { SearchScreen } from '../screens/SearchScreen';
import { TipDetailScreen } from '../screens/TipDetailScreen';
import type { JobFilter } from '../models';
import { JobsMode } from '../models';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { headerOptions } from '../theme/theme';
import { closeFilterRequest, filterRequest } from './filterExchange';
import { lookupJob } from './jobLookup';
import { MainShell } from './MainShell';
import type { RootStackParamList } from './routes';

import { useRootNavigation, useShellRoutes } from './shellRoutes';
import { StackHeader } from './StackHeader';
import { detailPageOptions, stackPageLayout } from './stackPages';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The page stack: the tab shell at the bottom, every other page pushed above it. */
export function RootNavigator() {
  return (
    <ReadableColumn>
      <Stack.Navigator
        initialRouteName="Shell"
        screenOptions={_screenOptions}
        screenLayout={stackPageLayout}
      >
        <Stack.Screen
          name="Shell"
          component={MainShell}
          // The title names the page under a pushed one: its back control reads "Korvana, back".
          options={{ headerShown: false, title: 'Korvana' }}
        />
        <Stack.Screen
          name="JobDetail"
          component={JobDetailRoute}
          options={({ route }) => ({
            ...detailPageOptions,
            title: 'Job Detail',
            headerRight: () => <JobDetailActionsRoute jobId={route.params.jobId} />,
          })}
        />
        <Stack.Group screenLayout={clearOfEdgesLayout}>
          <Stack.Screen name="Search" component={SearchRoute} options={{ title: 'Search' }} />
          <Stack.Screen
            name="Notifications"
            component={NotificationsScreen}
            options={{ title: 'Notifications' }}
          />
          <Stack.Screen
            name="Companies"
            component={CompaniesScreen}
            options={{ title: 'Companies' }}
          />
          <Stack.Screen
            name="JobsPage"
            component={JobsPageRoute}
            options={({ route }) => ({ title: _jobsPageParams(route.params).title })}
          />
          <Stack.Screen name="Filter" component={FilterRoute} options={{ title: 'Filter' }} />
        </Stack.Group>
        <Stack.Screen
          name="NotificationDetail"
          component={NotificationDetailScreen}
          options={{ ...detailPageOptions, title: 'Notifications' }}
        />
        <Stack.Screen
          name="TipDetail"
          component={TipDetailScreen}
          options={{ ...detailPageOptions, title: 'Career Tip' }}
        />
        <Stack.Screen name="About" component={AboutScreen} options={{ title: 'About' }} />
        <Stack.Screen
          name="PrivacyPolicy"
          component={PrivacyPolicyScreen}
          options={{ title: 'Privacy Policy' }}
        />
      </Stack.Navigator>
    </ReadableColumn>
  );
}

// Every page's header bar is the tabs' own, so that they share font, weight and height.
const _screenOptions = { ...headerOptions, header: StackHeader };

/**
 * On a window wider than a phone the pages keep a phone's reading width: one centred column at
 * most `readableWidth` wide, the page's colour either side, rather than tiles and cards
 * stretched across the screen.
 */
function ReadableColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.surround}>
      <View testID="readable-column" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

/** The widest the app's column grows. */
export const readableWidth = 600;

function JobDetailRoute() {
  const state = useAppState();
  const route = useRoute<RouteProp<RootStackParamList, 'JobDetail'>>();
  const job = lookupJob(state, route.params.jobId);
  return <JobDetailScreen job={job ?? null} />;
}

/** The job page's header actions; none when the job is no longer listed. */
function JobDetailActionsRoute({ jobId }: { jobId: string }) {
  const state = useAppState();
  const job = lookupJob(state, jobId);
  return job === undefined ? null : <JobDetailActions job={job} />;
}

function SearchRoute() {
  const routes = useShellRoutes();
  return <SearchScreen onOpenJob={routes._openJob} />;
}

// An address typed or trimmed by hand ("/list") may arrive with no params at all.
function _jobsPageParams(
  params: RootStackParamList['JobsPage'] | undefined,
): RootStackParamList['JobsPage'] {
  return {
    title: params?.title ?? 'Jobs',
    mode: params?.mode ?? JobsMode.all,
    department: params?.department,
    company: params?.company,
  };
}

/** A jobs list framed by the stack's header bar with the title it was opened with. */
function JobsPageRoute() {
  const routes = useShellRoutes();
  const route = useRoute<RouteProp<RootStackParamList, 'JobsPage'>>();
  const { mode, department, company } = _jobsPageParams(route.params);
  return (
    <JobsScreen
      onOpenJob={routes._openJob}
      mode={mode}
      department={department ?? null}
      initialCompany={company ?? null}
    />
  );
}

/**
 * The filter page of a jobs list. Its result goes back only through "APPLY FILTER"; leaving it
 * any other way (back button, system back, browser back) returns nothing.
 */
function FilterRoute() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Filter'>>();
  const { filterKey } = route.params;
  const request = useMemo(() => filterRequest(filterKey), [filterKey]);

  useEffect(() => () => closeFilterRequest(filterKey), [filterKey]);

  const onApply = useCallback(
    (filter: JobFilter) => {
      request?.onApply(filter);
      closeFilterRequest(filterKey);
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('Shell');
    },
    [request, filterKey, navigation],
  );

  return (
    <FilterScreen jobs={state.jobs} initialFilter={request?.initialFilter} onApply={onApply} />
  );
}

/**
 * The layout of the pages whose content does not keep off the system's edges by itself: each
 * inside `ClearOfEdges`, in the stack's own page layout where it has one.
 */
function clearOfEdgesLayout({ children }: { children: ReactNode }) {
  const page = <ClearOfEdges>{children}</ClearOfEdges>;
  return stackPageLayout === undefined ? page : stackPageLayout({ children: page });
}

/** Keeps a pushed page's content off the system's edges at the left, right and bottom. */
function ClearOfEdges({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: 'center', backgroundColor: palette.page },
  column: { flex: 1, width: '100%', maxWidth: readableWidth },
  page: { flex: 1, backgroundColor: palette.page },
});
