import { Text, View } from 'react-native';

// Placeholder until the page is built.
export function PrivacyPolicyScreen() {
  return (
    <View>
      <Text>PrivacyPolicy</Text>
    </View>
  );
}
