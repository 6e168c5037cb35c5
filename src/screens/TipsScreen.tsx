/*
 * Lists the tips from the shared state as cards and ends with a card for following the company
 * page. A tap pushes the detail route with the tip's id, and that page looks the tip up for
 * itself. The follow card is the list's footer, so it also appears when there are no tips.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { FollowLinkedInCard } from '../components/FollowLinkedInCard';
import { openUrlCtx } from '../components/links';
import { plainScrollBox } from '../components/scrollBox';
import { useSnackbar } from '../components/Snackbar';
import { companyPageUrl } from '../config';
import type { Tip } from '../models';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';
import { listCellProps } from '../components/ListCell';
import { Tappable } from '../components/Tappable';
import { useRootNavigation } from '../navigation/shellRoutes';

export function TipsScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();
  // Goes to the link opener with the company page address, for messages about opening it.
  const links = useSnackbar();

  // The shared cell props are spread first, so the props written here win where both set one. With
  // the position in the key, two tips with the id "a" become "0:a" and "1:a", which React can tell
  // apart.
  return (
    <FlatList
      {...listCellProps}
      style={styles.page}
      contentContainerStyle={styles.content}
      data={state.tips}
      // Feed ids are not guaranteed unique, the position keeps keys apart.
      keyExtractor={(tip, index) => `${index}:${tip.id}`}
      renderItem={({ item }) => (
        <TipCard tip={item} onPress={() => navigation.push('TipDetail', { tipId: item.id })} />
      )}
      ListFooterComponent={
        <FollowLinkedInCard onFollow={() => void openUrlCtx(links, companyPageUrl)} />
      }
    />
  );
}

/**
 * The whole card is the press target. The body is passed uncut and shortened to three lines by the
 * text element, so its line breaks and markers show here as stored, unlike on the detail page.
 */
function TipCard({ tip, onPress }: { tip: Tip; onPress: () => void }) {
  return (
    <Tappable testID="tip-card" accessibilityRole="button" style={styles.card} onPress={onPress}>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{tip.department}</Text>
      </View>
      <Text style={styles.title}>{tip.title}</Text>
      <Text style={styles.body} numberOfLines={3} ellipsizeMode="tail">
        {tip.body}
      </Text>
    </Tappable>
  );
}

/**
 * The list's gap of 12 separates the cards and the footer, so a card needs no margin. In the pill,
 * aligning to the start keeps the coloured background as wide as its text; otherwise it would
 * stretch across the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, ...plainScrollBox },
  content: { padding: 12, gap: 12 },
  card: {
    backgroundColor: white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
    padding: 14,
    gap: 8,
  },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: palette.tealTint,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pillText: { color: palette.teal, fontWeight: '700', fontSize: sp(12) },
  title: { fontSize: sp(16), fontWeight: '700', color: palette.navy },
  body: { fontSize: sp(14), lineHeight: sp(20), color: palette.ink },
});
