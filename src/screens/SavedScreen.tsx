/*
 * Shows the saved jobs as a list of cards, or an empty state with a button when there are none.
 * The jobs come from the app state, and one `now` serves the whole list, so every card judges
 * expiry by the same moment. Opening a job and going to browse are left to the caller through the
 * two callbacks.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { emptyStateSymbols, KvEmptyState } from '../components/KvEmptyState';
import { ListedJobCard, useListTime } from '../components/ListedJobCard';
import type { Job } from '../models';
import { isExpired } from '../models';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { listCellProps } from '../components/ListCell';
import { plainScrollBox } from '../components/scrollBox';

export type SavedScreenProps = { onOpenJob: (job: Job) => void; onBrowseJobs: () => void };

export function SavedScreen({ onOpenJob, onBrowseJobs }: SavedScreenProps) {
  const state = useAppState();
  const now = useListTime();
  // Shown in the order received: nothing on this page sorts, so the earliest-deadline-first order
  // has to come with the list.
  const saved = state.savedJobs;
  // Kept the same between renders to spare the cells needless redraws. `now` must stay a
  // dependency, or cards would go on using an old time for expiry.
  const renderItem = useCallback(
    ({ item }: { item: Job }) => (
      <ListedJobCard job={item} now={now} onOpenJob={onOpenJob} expired={isExpired(item, now)} />
    ),
    [now, onOpenJob],
  );

  // This return has to stay below the hooks: unsaving the last job would otherwise change how many
  // hooks run, which React rejects.
  if (saved.length === 0) {
    return (
      <KvEmptyState
        icon={emptyStateSymbols.saved}
        message="No saved jobs yet"
        actionLabel="Browse Jobs"
        onAction={onBrowseJobs}
      />
    );
  }

  return (
    <FlatList
      {...listCellProps}
      style={styles.page}
      contentContainerStyle={styles.content}
      data={saved}
      keyExtractor={_jobKey}
      renderItem={renderItem}
    />
  );
}

const _jobKey = (job: Job) => job.id;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, ...plainScrollBox },
  content: { padding: 12, gap: 12 },
});
