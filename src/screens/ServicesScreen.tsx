import { Text, View } from 'react-native';

// Placeholder until the page is built.
export function ServicesScreen() {
  return (
    <View>
      <Text>Services</Text>
    </View>
  );
}
