import { Text, View } from 'react-native';

import type { Job } from '../models';

export type CompaniesScreenProps = { onOpenJob: (job: Job) => void };

// Placeholder until the page is built.
export function CompaniesScreen(_props: CompaniesScreenProps) {
  return (
    <View>
      <Text>Companies</Text>
    </View>
  );
}
