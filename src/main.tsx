import { StyleSheet, Text, View } from 'react-native';

import { palette } from './theme/palette';

export function KorvanaApp() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Korvana</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.page },
  title: { color: palette.navy, fontSize: 24, fontWeight: '700' },
});
