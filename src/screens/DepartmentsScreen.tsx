/*
 * Draws a two-column scrolling grid with one tile for each canonical department, including
 * departments that have no open job. The job list comes from the app state and is counted by
 * department on each render; the fixed list of names is cut into pairs, and a pair becomes one
 * row. A tap hands the tile's department name to the caller, which decides what opens. The screen
 * keeps no state of its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KorvanaBars } from '../components/KorvanaBars';
import { plainScrollBox } from '../components/scrollBox';
import { canonicalDepartments, visibleDepartmentCounts } from '../models';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';
import { MaterialIcons } from '../components/icons';
import { Tappable } from '../components/Tappable';

export type DepartmentsScreenProps = { onOpenDepartment: (name: string) => void };

export function DepartmentsScreen({ onOpenDepartment }: DepartmentsScreenProps) {
  const state = useAppState();
  // Expired jobs count in no department.
  const counts = visibleDepartmentCounts(state.jobs, new Date());

  // Thirteen fixed tiles in rows of two; the odd last tile keeps a blank partner, so that it
  // stays one column wide.
  const rows: string[][] = [];
  // With 13 names i takes 0, 2, ... 12, which makes seven rows. At i = 12 `slice(12, 14)` stops at
  // the end of the array and returns one name, not a second undefined entry.
  for (let i = 0; i < canonicalDepartments.length; i += 2) {
    rows.push(canonicalDepartments.slice(i, i + 2));
  }

  // The joined names are the row's key, so no name may occur twice in the list. A department
  // missing from the counts map shows 0.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {rows.map((row) => (
        <View key={row.join('|')} style={styles.gridRow}>
          {row.map((name) => (
            <Tile
              key={name}
              name={name}
              count={counts.get(name) ?? 0}
              onPress={() => onOpenDepartment(name)}
            />
          ))}
          {row.length < 2 && <View style={styles.filler} />}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The flexible spacer pushes name and count to the bottom edge, so they line up across a row. The
 * count is not inflected: 1 reads "1 jobs".
 */
function Tile({ name, count, onPress }: { name: string; count: number; onPress: () => void }) {
  return (
    <Tappable accessibilityRole="button" style={styles.tile} onPress={onPress}>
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
    </Tappable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, ...plainScrollBox },
  content: { padding: 12, gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  filler: { flex: 1 },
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
  name: { fontSize: sp(14), fontWeight: '700', color: palette.navy },
  count: { fontSize: sp(12), color: palette.muted, marginTop: 2 },
});
