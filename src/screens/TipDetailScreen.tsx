import { Text, View } from 'react-native';

// Placeholder until the page is built.
export function TipDetailScreen() {
  return (
    <View>
      <Text>TipDetail</Text>
    </View>
  );
}
