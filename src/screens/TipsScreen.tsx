import { Text, View } from 'react-native';

// Placeholder until the page is built.
export function TipsScreen() {
  return (
    <View>
      <Text>Tips</Text>
    </View>
  );
}
