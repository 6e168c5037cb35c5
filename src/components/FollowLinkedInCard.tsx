import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { companyPageUrl } from '../config';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';
import { FitText } from './FitText';
import { Tappable } from './Tappable';
import { TouchArea } from './TouchArea';

/** The company page as people read it: host and path, without the scheme. */
const _shortPageAddress = companyPageUrl
  .replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\//, '')
  .replace(/[?#].*$/, '')
  .replace(/\/$/, '');

// Metro bundles a picture only when it is required by a literal path.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const _logo = require('../../assets/logo.png') as number;

const _logoSize = 40;

// The button is drawn 40 high; its reach takes 4 points of the card's padding above and below.
const _followSlop = { top: 4, bottom: 4, left: 0, right: 0 };

export type FollowLinkedInCardProps = {
  /** Called by the "Follow" button; callers open the company page. */
  onFollow: () => void;
};

/** The brand card inviting the user to follow the makers' company page. */
export function FollowLinkedInCard({ onFollow }: FollowLinkedInCardProps) {
  return (
    <LinearGradient
      colors={[palette.navy, palette.teal]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <Image
        source={_logo}
        contentFit="cover"
        style={styles.logo}
        accessibilityLabel="Korvana logo"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <Text style={styles.name}>Korvana</Text>
        {/* One unbreakable word: a large font shrinks it to the card rather than cut it. */}
        <FitText text={_shortPageAddress} style={styles.address} align="start" />
      </View>
      <Tappable
        accessibilityRole="button"
        onPress={onFollow}
        hitSlop={_followSlop}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>Follow</Text>
        <TouchArea slop={_followSlop} />
      </Tappable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 14,
    overflow: 'hidden',
  },
  logo: {
    width: _logoSize,
    height: _logoSize,
    borderRadius: 10,
  },
  texts: {
    flex: 1,
    alignItems: 'flex-start',
    marginHorizontal: 12,
  },
  name: {
    color: white,
    fontSize: sp(16),
    fontWeight: 'bold',
  },
  address: {
    color: white,
    opacity: 0.7,
    fontSize: sp(12),
    marginTop: 2,
  },
  button: {
    backgroundColor: white,
    borderRadius: 20,
    minHeight: 40,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: {
    color: palette.navy,
    fontSize: sp(14),
    fontWeight: 'bold',
  },
});
