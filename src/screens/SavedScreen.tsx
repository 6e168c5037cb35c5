import { FlatList, StyleSheet } from 'react-native';

import { JobCard } from '../components/JobCard';
import { emptyStateSymbols, KvEmptyState } from '../components/KvEmptyState';
import { openUrlCtx } from '../components/links';
import { useSnackbar } from '../components/Snackbar';
import type { Job } from '../models';
import { isExpired } from '../models';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';

export type SavedScreenProps = { onOpenJob: (job: Job) => void; onBrowseJobs: () => void };

export function SavedScreen({ onOpenJob, onBrowseJobs }: SavedScreenProps) {
  const state = useAppState();
  const links = useSnackbar();
  const now = new Date();
  const saved = state.savedJobs;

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
      style={styles.page}
      contentContainerStyle={styles.content}
      data={saved}
      keyExtractor={(job) => job.id}
      renderItem={({ item }) => (
        <JobCard
          job={item}
          now={now}
          saved
          expired={isExpired(item, now)}
          onOpen={() => onOpenJob(item)}
          onToggleSave={() => void state.toggleSaved(item.id, item)}
          onApply={() => void openUrlCtx(links, item.applyUrl)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 12, gap: 12 },
});
