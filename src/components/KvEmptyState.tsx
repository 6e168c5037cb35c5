import React from 'react';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';
import { Ionicons, MaterialIcons } from './icons';
import { Tappable } from './Tappable';

/** A symbol from one of the two icon sets the app draws with. */
export type KvSymbol =
  | { family: 'Ionicons'; name: ComponentProps<typeof Ionicons>['name'] }
  | { family: 'MaterialIcons'; name: ComponentProps<typeof MaterialIcons>['name'] };

/** The symbols of the app's empty lists. */
export const emptyStateSymbols = {
  /** Outlined briefcase: the jobs list. */
  jobs: { family: 'Ionicons', name: 'briefcase-outline' },
  /** Crossed-out magnifying glass: search. */
  search: { family: 'MaterialIcons', name: 'search-off' },
  /** Outlined bookmark: saved jobs. */
  saved: { family: 'Ionicons', name: 'bookmark-outline' },
  /** Outlined bell: notifications. */
  notifications: { family: 'Ionicons', name: 'notifications-outline' },
  /** Outlined light bulb: career tips. */
  tips: { family: 'Ionicons', name: 'bulb-outline' },
} as const satisfies Record<string, KvSymbol>;

const _iconSize = 64;

export type KvEmptyStateProps = {
  /** Shown large above the message. */
  icon: KvSymbol;
  /** What is missing. */
  message: string;
  /** The button's label. */
  actionLabel: string;
  /** What the button does. */
  onAction: () => void;
};

/** Fills a list's place when it has nothing to show, with one way out. */
export function KvEmptyState({ icon, message, actionLabel, onAction }: KvEmptyStateProps) {
  return (
    <View style={styles.fill}>
      <View style={styles.column}>
        {icon.family === 'Ionicons' ? (
          <Ionicons name={icon.name} size={_iconSize} color={palette.chevron} />
        ) : (
          <MaterialIcons name={icon.name} size={_iconSize} color={palette.chevron} />
        )}
        <Text style={styles.message}>{message}</Text>
        <Tappable
          accessibilityRole="button"
          onPress={onAction}
          android_ripple={{ borderless: false }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>{actionLabel}</Text>
        </Tappable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  column: {
    alignItems: 'center',
    maxWidth: '100%',
  },
  message: {
    marginTop: 12,
    marginBottom: 16,
    fontSize: sp(16),
    fontWeight: 'bold',
    color: palette.navy,
    textAlign: 'center',
  },
  button: {
    minWidth: 140,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: {
    color: white,
    fontSize: sp(15),
    fontWeight: 'bold',
  },
});
