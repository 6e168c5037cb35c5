import type { LinkingOptions } from '@react-navigation/native';

import { JobsMode } from '../models';
import type { RootStackParamList, TabKey } from './routes';
import { tabKeys } from './routes';

// Home is the bare address; every other tab is named after its key ("/jobs", "/tips").
const _tabPaths = Object.fromEntries(
  tabKeys.map((key) => [key, key === 'home' ? '' : key]),
) as Record<TabKey, string>;

function _parseMode(value: string): JobsMode {
  return Object.values(JobsMode).find((mode) => mode === value) ?? JobsMode.all;
}

/**
 * Addresses of the pages in the web build, so that a page can be reloaded or shared and the
 * browser's back button pops a page. Every deep link lands on top of the shell, so back from
 * it returns to the tabs.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Shell',
    screens: {
      Shell: { path: '', screens: _tabPaths },
      JobDetail: 'job/:jobId',
      Search: 'search',
      Notifications: 'notifications',
      NotificationDetail: 'notifications/:notificationId',
      Companies: 'companies',
      JobsPage: { path: 'list', parse: { mode: _parseMode } },
      Filter: 'filter/:filterKey',
      TipDetail: 'tips/:tipId',
      About: 'about',
      PrivacyPolicy: 'privacy',
    },
  },
};
