/*
 * Shows one tip, found by the id in the route, with its body split into points and buttons to open
 * its post or share it. Each render looks the tip up again in the shared state and remembers the
 * last match in a ref, which is what gets drawn. So a refresh can update the page, while a tip
 * that drops out of the list stays readable. An id that has not matched since the page was mounted
 * leads to an empty state with a way back to the tips.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { emptyStateSymbols, KvEmptyState } from '../components/KvEmptyState';
import { LinkifiedText } from '../components/LinkifiedText';
import { openUrlCtx, shareText } from '../components/links';
import { PageScrollView } from '../components/PageScrollView';
import { useSnackbar } from '../components/Snackbar';
import type { Tip } from '../models';
import type { RootStackParamList } from '../navigation/routes';
import { useRootNavigation } from '../navigation/shellRoutes';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';
import { MaterialIcons } from '../components/icons';
import { Tappable } from '../components/Tappable';

/**
 * The lookup, the ref update and the early return depend on their order: the ref must be filled
 * before it is read, or the first render would show the empty state for a tip that exists.
 */
export function TipDetailScreen() {
  const state = useAppState();
  // The route carries just the id and not the tip, so a page opened from a restored or typed
  // address works the same way as one opened from the list.
  const { tipId } = useRoute<RouteProp<RootStackParamList, 'TipDetail'>>().params;
  const navigation = useRootNavigation();
  const links = useSnackbar();

  // The page keeps showing the tip it was opened with, even if a refresh drops it from the list.
  const shownTip = useRef<Tip | undefined>(undefined);
  // The first match wins, so if several tips share an id, the earliest in the list is shown.
  const current = state.tips.find((tip) => tip.id === tipId);
  // Written only on a match. A newer version of the tip replaces the remembered one, while a
  // missing tip leaves it as it was. Assigning undefined as well would empty the page when a
  // refresh drops the tip.
  if (current !== undefined) shownTip.current = current;
  const tip = shownTip.current;
  // Tests the remembered tip and not the current match, so a page that has shown its tip doesn't
  // fall back to this message. The button goes back to the Shell route with the tips tab chosen,
  // which takes this page off the stack.
  if (tip === undefined) {
    // Only an address typed or kept from an earlier list gets here.
    return (
      <View style={styles.page}>
        <KvEmptyState
          icon={emptyStateSymbols.tips}
          message="This tip is no longer listed"
          actionLabel="Browse Tips"
          onAction={() => navigation.popTo('Shell', { screen: 'tips' })}
        />
      </View>
    );
  }

  // The split points serve the display alone; the share button below sends title and raw body,
  // with any markers still in it.
  const points = tip.bodyPoints;
  // A number tells nothing when there is one point, so one point stands alone and two are drawn as
  // 1 and 2. An empty list leaves the box without rows.
  const numbered = points.length >= 2;

  // Points have no ids and may repeat, so the index is their key; the rows hold no state here that
  // a shift could mix up. When the tip has no post address the first button is left out, and
  // Share, with flex 1, takes the full width.
  return (
    <PageScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.label}>
        <Text style={styles.labelText}>CAREER TIP</Text>
      </View>
      <Text style={styles.title}>{tip.title}</Text>
      <Text style={styles.department}>{tip.department}</Text>

      <View testID="tip-points" style={styles.pointsBox}>
        {points.map((point, index) => (
          <View key={index} style={styles.point}>
            {numbered && (
              <View style={styles.number}>
                <Text style={styles.numberText}>{index + 1}</Text>
              </View>
            )}
            <View style={styles.pointText}>
              <LinkifiedText text={point} style={styles.pointStyle} />
            </View>
          </View>
        ))}
      </View>

      <View style={styles.buttons}>
        {tip.hasLinkedinUrl && (
          <Tappable
            accessibilityRole="button"
            style={[styles.button, styles.linkedinButton]}
            onPress={() => void openUrlCtx(links, tip.linkedinUrl)}
          >
            <MaterialIcons name="open-in-new" size={18} color={white} />
            <Text style={styles.linkedinText}>View on LinkedIn</Text>
          </Tappable>
        )}
        <Tappable
          accessibilityRole="button"
          style={[styles.button, styles.shareButton]}
          onPress={() => void shareText(links, `${tip.title}\n\n${tip.body}`)}
        >
          <MaterialIcons name="share" size={18} color={palette.navy} />
          <Text style={styles.shareText}>Share</Text>
        </Tappable>
      </View>
    </PageScrollView>
  );
}

/**
 * Both buttons have flex 1 and so split the row evenly. The point text also has flex 1, which
 * makes long lines wrap beside the number and not run past the box. Its line height is 1.55 times
 * the font size, 21.7 for 14, passed through the same scaling function as the size so that both go
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 16, gap: 10 },
  label: {
    alignSelf: 'flex-start',
    backgroundColor: palette.teal,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  labelText: { color: white, fontWeight: '700', fontSize: sp(11), letterSpacing: 0.5 },
  title: { fontSize: sp(22), fontWeight: '900', color: palette.navy },
  department: { fontSize: sp(14), color: palette.slate },
  pointsBox: {
    backgroundColor: white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
    padding: 14,
    gap: 12,
  },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  number: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: white, fontWeight: '700', fontSize: sp(12) },
  pointText: { flex: 1 },
  pointStyle: { fontSize: sp(14), lineHeight: sp(14 * 1.55), color: palette.ink },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 6 },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkedinButton: { backgroundColor: palette.navy },
  linkedinText: { color: white, fontWeight: '700', fontSize: sp(14) },
  shareButton: { borderWidth: 1, borderColor: palette.navy },
  shareText: { color: palette.navy, fontWeight: '700', fontSize: sp(14) },
});
