import { Text, View } from 'react-native';

import type { Job } from '../models';

export type NotificationsScreenProps = { onOpenJob: (job: Job) => void };

// Placeholder until the page is built.
export function NotificationsScreen(_props: NotificationsScreenProps) {
  return (
    <View>
      <Text>Notifications</Text>
    </View>
  );
}
