import type { NavigatorScreenParams } from '@react-navigation/native';

import type { JobsMode } from '../models';

/**
 * Every page of the root stack and its params. Params stay plain strings so that the
 * web build can put them in the address bar; pages look records up in `AppState`
 * (and, for a job that has left the feed, in the jobs remembered when they were opened).
 */
export type RootStackParamList = {
  /** The tab shell; its tabs are routes of their own, so the web build gives each an address. */
  Shell: NavigatorScreenParams<ShellTabParamList> | undefined;
  JobDetail: { jobId: string };
  Search: undefined;
  Notifications: undefined;
  NotificationDetail: { notificationId: string };
  Companies: undefined;
  /** A jobs list framed with its own title: deadline soon, new today, a department or a company. */
  JobsPage: { title: string; mode: JobsMode; department?: string; company?: string };
  Filter: { filterKey: string };
  TipDetail: { tipId: string };
  About: undefined;
  PrivacyPolicy: undefined;
};

// Route params are declared once, for every navigation hook and link of the app.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation's global types live in this namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the library's interface
    interface RootParamList extends RootStackParamList {}
  }
}

/** The shell's tabs, in bottom-bar order. */
export const tabKeys = ['home', 'jobs', 'departments', 'tips', 'services', 'saved'] as const;
export type TabKey = (typeof tabKeys)[number];

/** The shell's tabs as routes: no params, each page keeps its own state. */
export type ShellTabParamList = { [Key in TabKey]: undefined };
