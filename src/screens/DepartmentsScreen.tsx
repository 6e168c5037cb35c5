import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { KorvanaBars } from '../components/KorvanaBars';
import { canonicalDepartments, departmentCounts, visibleJobs } from '../models';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { white } from '../theme/theme';

export type DepartmentsScreenProps = { onOpenDepartment: (name: string) => void };

export function DepartmentsScreen({ onOpenDepartment }: DepartmentsScreenProps) {
  const state = useAppState();
  // Expired jobs count in no department.
  const counts = departmentCounts(visibleJobs(state.jobs, new Date()));

  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.gridRow}
      numColumns={2}
      data={canonicalDepartments}
      keyExtractor={(name) => name}
      renderItem={({ item }) => (
        <_Tile name={item} count={counts.get(item) ?? 0} onPress={() => onOpenDepartment(item)} />
      )}
    />
  );
}

function _Tile({ name, count, onPress }: { name: string; count: number; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.tile} onPress={onPress}>
      <View style={styles.tileTop}>
        {/* Seeded by the name's length, so a department keeps its pattern on every start. */}
        <View style={styles.bars}>
          <KorvanaBars seed={name.length} />
        </View>
        <MaterialIcons name="chevron-right" size={16} color={palette.teal} />
      </View>
      <View style={styles.spacer} />
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
      <Text style={styles.count}>{`${count} jobs`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 12, gap: 12 },
  gridRow: { gap: 12 },
  tile: {
    flex: 1,
    aspectRatio: 1.55,
    backgroundColor: white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
    padding: 12,
  },
  tileTop: { flexDirection: 'row', alignItems: 'center' },
  bars: { flex: 1 },
  spacer: { flex: 1 },
  name: { fontSize: 14, fontWeight: '700', color: palette.navy },
  count: { fontSize: 12, color: palette.muted, marginTop: 2 },
});
