/*
 * Lists the notifications the app state derives for the current time, or an empty state with a
 * refresh button when there are none. Tapping a card marks its notification read in the state and
 * pushes the detail page with just the id. The cards hold no state: read marks and time labels are
 * worked out here on each render and passed down, so a change in the state shows once the list
 * renders again.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CompanyLogo } from '../components/CompanyLogo';
import { cardLines } from '../components/JobCard';
import { emptyStateSymbols, KvEmptyState } from '../components/KvEmptyState';
import { nativeLabel } from '../components/nativeLabel';
import type { AppNotification } from '../models';
import { notificationTimeLabel } from '../models';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';
import { listCellProps } from '../components/ListCell';
import { plainScrollBox } from '../components/scrollBox';
import { Ionicons } from '../components/icons';
import { Tappable } from '../components/Tappable';
import { useRowKeyExtractor } from '../components/rowKeys';
import { useRootNavigation } from '../navigation/shellRoutes';

// Jobs are opened from the notification's own page, which is pushed from here.
export function NotificationsScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();

  // Shared by the derivation and every time label, so all cards are measured against the same
  // instant.
  const now = new Date();
  const notifications = state.notifications(now);
  // Called before the early return below, because hooks must run in the same order whether or not
  // the list is empty.
  const keyOfRow = useRowKeyExtractor(notifications, _notificationId);

  // The button's handler drops the promise and swallows a failed refresh; without the catch, the
  // failure would surface as an unhandled rejection.
  if (notifications.length === 0) {
    return (
      <KvEmptyState
        icon={emptyStateSymbols.notifications}
        message="No notifications yet"
        actionLabel="Refresh"
        onAction={() => void state.refresh().catch(() => undefined)}
      />
    );
  }

  // Marking a notification read does not take it off the list; only its look changes.
  const open = (notification: AppNotification) => {
    // Not waited for: the page opens at once, and the card turns read when the state notifies.
    void state.markNotificationRead(notification.id);
    // Only the id travels. The detail page looks the notification up again in the state, so it
    // works with current data.
    navigation.push('NotificationDetail', { notificationId: notification.id });
  };

  // renderItem is a new function on each render, which makes the list redraw its rows when only a
  // read mark has changed. If it is ever memoised, the state and `now` must be among its
  // dependencies, or dots and labels go stale.
  return (
    <FlatList
      {...listCellProps}
      style={styles.page}
      contentContainerStyle={styles.content}
      data={notifications}
      keyExtractor={keyOfRow}
      renderItem={({ item }) => (
        <Card
          notification={item}
          read={state.isNotificationRead(item)}
          timeLabel={notificationTimeLabel(item.time, now)}
          onPress={() => open(item)}
        />
      )}
    />
  );
}

/**
 * Draws purely from its props, so the same card serves the digest, new jobs and reminders; whether
 * there is a job decides between logo and bell.
 */
function Card({
  notification,
  read,
  timeLabel,
  onPress,
}: {
  notification: AppNotification;
  /**
   * Drives the accessibility label, the dot with its own label, and the title's colour, which have
   * to agree.
   */
  read: boolean;
  /**
   * Formatted by the list, so the card never reads the clock itself.
   */
  timeLabel: string;
  onPress: () => void;
}) {
  // The bell's box is 44 by 44, the size of the logo, so the texts of both kinds of card start at
  // the same place. Title and body are cut to the same number of lines; the time label is a
  // separate text, so a long body cannot cut it off.
  return (
    <Tappable
      testID="notification-card"
      accessibilityRole="button"
      accessibilityLabel={nativeLabel(`${notification.title}, ${read ? 'read' : 'unread'}`)}
      style={styles.card}
      onPress={onPress}
    >
      {/* The browser names the card from its texts, this dot's state first, as mail apps do. */}
      <View
        testID="notification-dot"
        accessibilityRole="image"
        accessibilityLabel={read ? 'Read' : 'Unread'}
        style={[styles.dot, read && styles.dotRead]}
      />
      {notification.job !== null ? (
        <CompanyLogo job={notification.job} size={44} />
      ) : (
        <View testID="notification-bell" style={styles.bell}>
          <Ionicons
            name="notifications-outline"
            size={30}
            color={palette.teal}
            aria-hidden
            importantForAccessibility="no"
          />
        </View>
      )}
      <View style={styles.text}>
        <Text
          testID="notification-title"
          style={[styles.title, read && styles.titleRead]}
          numberOfLines={cardLines.role}
          ellipsizeMode="tail"
        >
          {notification.title}
        </Text>
        <Text style={styles.body} numberOfLines={cardLines.role} ellipsizeMode="tail">
          {notification.body}
        </Text>
        <Text style={styles.body}>{timeLabel}</Text>
      </View>
    </Tappable>
  );
}

/**
 * Kept at module level so that the key hook gets the same function on every render.
 */
const _notificationId = (notification: AppNotification) => notification.id;

/**
 * The text column takes the width left over by dot and picture, which makes long titles wrap and
 * then end in an ellipsis instead of widening the card. The dot's radius is half its size, giving
 * a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, ...plainScrollBox },
  content: { padding: 12, gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    backgroundColor: white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.teal },
  // Keeps its place so that read and unread cards line up.
  dotRead: { opacity: 0 },
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  title: { fontSize: sp(15), fontWeight: '700', color: palette.navy },
  titleRead: { color: palette.muted },
  body: { fontSize: sp(13), lineHeight: sp(19), color: palette.ink, marginTop: 2 },
});
