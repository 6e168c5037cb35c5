import { Text, View } from 'react-native';

import type { Job } from '../models';

export type SearchScreenProps = { onOpenJob: (job: Job) => void };

// Placeholder until the page is built.
export function SearchScreen(_props: SearchScreenProps) {
  return (
    <View>
      <Text>Search</Text>
    </View>
  );
}
