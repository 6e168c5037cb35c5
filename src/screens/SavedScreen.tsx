import { Text, View } from 'react-native';

import type { Job } from '../models';

export type SavedScreenProps = { onOpenJob: (job: Job) => void; onBrowseJobs: () => void };

// Placeholder until the page is built.
export function SavedScreen(_props: SavedScreenProps) {
  return (
    <View>
      <Text>Saved</Text>
    </View>
  );
}
