import { Text, View } from 'react-native';

// Placeholder until the page is built.
export function NotificationDetailScreen() {
  return (
    <View>
      <Text>NotificationDetail</Text>
    </View>
  );
}
