import { Text, View } from 'react-native';

// Placeholder until the page is built.
export function AboutScreen() {
  return (
    <View>
      <Text>About</Text>
    </View>
  );
}
