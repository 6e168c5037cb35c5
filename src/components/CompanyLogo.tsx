import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Job } from '../models';
import { logoAddress } from '../models';
import { palette } from '../theme/palette';
import { white } from '../theme/theme';

const _radius = 11;

/** The letter mark of a company name: "Acme Foods Ltd" AF, "bKash" bK, "3M" M, none "?". */
function _initials(company: string): string {
  const pieces = company
    .replace(/[^A-Za-z ]/g, ' ')
    .split(' ')
    .filter((piece) => piece !== '');
  const [first, second] = pieces;
  if (first === undefined) return '?';
  if (second === undefined) return first.slice(0, 2);
  return (first.charAt(0) + second.charAt(0)).toUpperCase();
}

function LetterMark({ company, size }: { company: string; size: number }) {
  return (
    <View
      testID="company-logo-mark"
      style={[styles.mark, { width: size, height: size }]}
      {..._decorative}
    >
      <Text style={[styles.markText, { fontSize: 0.3 * size }]} numberOfLines={1}>
        {_initials(company)}
      </Text>
    </View>
  );
}

// The company's name is always written beside its logo; a screen reader reads it once, not the
// initials as well.
const _decorative = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

type _Load = { url: string; status: 'loading' | 'shown' | 'failed' };

export type CompanyLogoProps = {
  /** Supplies `company` and `logoUrl`. */
  job: Job;
  /** Edge length of the square view. */
  size: number;
};

/**
 * The company's logo from `logoUrl`, with the letter mark in its place while it loads, when it
 * fails and when there is no usable address (then no request is made at all). Only https
 * addresses are loaded (`logoAddress`): the image loader would as readily read `file:` or
 * another app's `content:` on the phone.
 */
export function CompanyLogo({ job, size }: CompanyLogoProps) {
  const url = logoAddress(job.logoUrl);
  const [load, setLoad] = useState<_Load>({ url: url ?? '', status: 'loading' });
  // A new address starts loading afresh; the old one's outcome no longer applies.
  const status = load.url === url ? load.status : 'loading';

  if (url === null || status === 'failed') {
    return <LetterMark company={job.company} size={size} />;
  }

  // Decoding at twice the box bounds the memory a large logo can take.
  const decodeSize = Math.round(2 * size);
  return (
    <View style={{ width: size, height: size }} {..._decorative}>
      {status !== 'shown' && <LetterMark company={job.company} size={size} />}
      <Image
        testID="company-logo-image"
        source={{ uri: url, width: decodeSize, height: decodeSize }}
        contentFit="contain"
        style={[StyleSheet.absoluteFill, styles.image]}
        onDisplay={() => setLoad({ url, status: 'shown' })}
        onError={() => setLoad({ url, status: 'failed' })}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    backgroundColor: white,
    borderWidth: 1,
    borderColor: palette.logoGrey,
    borderRadius: _radius,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  markText: {
    color: palette.navy,
    fontWeight: '900',
    includeFontPadding: false,
  },
  image: {
    borderRadius: _radius,
    overflow: 'hidden',
  },
});
