import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { Job } from '../models';
import { JobsMode } from '../models';
import { rememberJob } from './jobLookup';
import type { RootStackParamList } from './routes';

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The routes to the pages that several screens reach; each pushes one page. */
export type ShellRoutes = {
  readonly _openJob: (job: Job) => void;
  readonly _openSearch: () => void;
  readonly _openNotifications: () => void;
  readonly _openCompanies: () => void;
  readonly _openDeadlineSoon: () => void;
  readonly _openNewToday: () => void;
  readonly _openDepartment: (department: string) => void;
};

export function shellRoutes(navigation: RootNavigation): ShellRoutes {
  return {
    _openJob: (job) => {
      rememberJob(job);
      navigation.push('JobDetail', { jobId: job.id });
    },
    _openSearch: () => navigation.push('Search'),
    _openNotifications: () => navigation.push('Notifications'),
    _openCompanies: () => navigation.push('Companies'),
    _openDeadlineSoon: () =>
      navigation.push('JobsPage', { title: 'Deadline Soon', mode: JobsMode.deadlineSoon }),
    _openNewToday: () => navigation.push('JobsPage', { title: 'New Today', mode: JobsMode.today }),
    _openDepartment: (department) =>
      navigation.push('JobsPage', { title: department, mode: JobsMode.all, department }),
  };
}

/**
 * The root stack's navigation. The pages' params are declared once (`RootStackParamList`, the
 * app's `ReactNavigation.RootParamList`); this adds the stack's own actions (push, popTo,
 * replace), which `useNavigation()` cannot know of.
 */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

/** The shell's routes, stable for the life of the calling view. */
export function useShellRoutes(): ShellRoutes {
  const navigation = useRootNavigation();
  return useMemo(() => shellRoutes(navigation), [navigation]);
}
