/*
 * Shows one notification in full, looked up by the id in the route among those the app state
 * derives for the current time. The last match is held in a ref, so the page outlives its
 * notification's removal from the list. If there was never a match, an empty state leads to the
 * list instead. A notification with a job also gets a logo, a deadline chip and buttons that open
 * the job or its apply link.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CompanyLogo } from '../components/CompanyLogo';
import { emptyStateSymbols, KvEmptyState } from '../components/KvEmptyState';
import { openUrlCtx } from '../components/links';
import { useSnackbar } from '../components/Snackbar';
import { PageScrollView } from '../components/PageScrollView';
import type { AppNotification } from '../models';
import { deadlineChipLabel, isExpired, notificationTimeLabel } from '../models';
import type { RootStackParamList } from '../navigation/routes';

import { useRootNavigation, useShellRoutes } from '../navigation/shellRoutes';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';
import { Tappable } from '../components/Tappable';

/**
 * Sets no timer of its own: after midnight the labels and the apply button change with the next
 * render, for example when the state is refreshed.
 */
export function NotificationDetailScreen() {
  const state = useAppState();
  const { notificationId } = useRoute<RouteProp<RootStackParamList, 'NotificationDetail'>>().params;
  const messages = useSnackbar();
  const { _openJob } = useShellRoutes();
  const navigation = useRootNavigation();

  // One instant serves the whole render, so the lookup, time label, chip and expiry check cannot
  // disagree around midnight.
  const now = new Date();
  // Notifications are derived afresh; one can vanish while its page is open (the job was
  // unsaved, or the day turned), so the page keeps the one it was opened with.
  const shown = useRef<AppNotification | undefined>(undefined);
  // Ids carry a day, as in "digest-2025-01-10", so on the next day this finds nothing rather than
  // the new day's digest.
  const current = state.notifications(now).find((n) => n.id === notificationId);
  // Written only on a match. Assigning `current` unconditionally would empty the page as soon as
  // the notification vanished. While it is still derived, each render takes the fresh object.
  if (current !== undefined) shown.current = current;
  const notification = shown.current;
  // Hooks have to stay above this early return. Once a match has been stored, this branch is out
  // of reach until the page is mounted again. popTo returns to a list already in the stack and
  // otherwise puts one in this page's place, so there are never two.
  if (notification === undefined) {
    // Only an address typed or kept from an earlier day gets here.
    return (
      <View style={styles.page}>
        <KvEmptyState
          icon={emptyStateSymbols.notifications}
          message="This notification is no longer listed"
          actionLabel="All Notifications"
          onAction={() => navigation.popTo('Notifications')}
        />
      </View>
    );
  }

  // Null for the digest; the logo, the chip and both buttons depend on it.
  const job = notification.job;

  // "Apply Now" needs a job, a usable link and a deadline that has not passed. With a deadline of
  // 10 January it shows at 10:00 that day and is gone at 00:05 on the 11th, while "View Circular"
  // stays.
  return (
    <PageScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View testID="notification-box" style={styles.box}>
        {job !== null && <CompanyLogo job={job} size={64} />}
        <Text style={styles.title}>{notification.title}</Text>
        <Text style={styles.time}>{notificationTimeLabel(notification.time, now)}</Text>
        <Text style={styles.body}>{notification.body}</Text>
        {job !== null && (
          <View style={styles.chip}>
            <Text style={styles.chipText}>{deadlineChipLabel(job, now)}</Text>
          </View>
        )}
      </View>

      {job !== null && (
        <Tappable
          accessibilityRole="button"
          style={[styles.button, styles.viewButton]}
          onPress={() => _openJob(job)}
        >
          <Text style={styles.buttonText}>View Circular</Text>
        </Tappable>
      )}
      {job !== null && job.hasApplyUrl && !isExpired(job, now) && (
        <Tappable
          accessibilityRole="button"
          style={[styles.button, styles.applyButton]}
          onPress={() => void openUrlCtx(messages, job.applyUrl)}
        >
          <Text style={styles.buttonText}>Apply Now</Text>
        </Tappable>
      )}
    </PageScrollView>
  );
}

/**
 * The box aligns its children to the start so that the chip is only as wide as its text. Buttons
 * have a minimum height rather than a fixed one, which lets a label enlarged by font scaling grow
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 16, gap: 12 },
  box: {
    alignItems: 'flex-start',
    gap: 8,
    padding: 16,
    backgroundColor: white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  title: { fontSize: sp(20), fontWeight: '900', color: palette.navy },
  time: { fontSize: sp(13), color: palette.muted },
  body: { fontSize: sp(14), lineHeight: sp(21), color: palette.ink },
  chip: {
    backgroundColor: palette.dangerTint,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipText: { color: palette.danger, fontWeight: '700', fontSize: sp(12) },
  button: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  viewButton: { backgroundColor: palette.navy },
  applyButton: { backgroundColor: palette.teal },
  buttonText: { color: white, fontWeight: '700', fontSize: sp(15) },
});
