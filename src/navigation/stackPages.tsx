import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement, ReactNode } from 'react';

// The native stack keeps covered pages laid out and out of reach by itself; the browser build
// does both by hand (`stackPages.web.tsx`).

/** The options of a page opened from a list (a job, a tip, a notification). */
export const detailPageOptions: NativeStackNavigationOptions = {};

/** The stack's `screenLayout`: none. */
export const stackPageLayout: ((props: { children: ReactNode }) => ReactElement) | undefined =
  undefined;
