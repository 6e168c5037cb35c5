/*
 * Renders the logo box for made-up jobs and checks which of its two faces shows: a mark of letters
 * from the company's name, or the picture. The picture's load is played by firing `display` and
 * `error` on the image element, so no network is needed. The remaining cases check which addresses
 * are accepted and what size is asked for.
 */
import React from 'react';
import {
  fireEvent,
  isHiddenFromAccessibility,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { palette } from '../theme/palette';
import { makeJob } from '../testing/fixtures';
import { CompanyLogo } from './CompanyLogo';

// The logo is drawn for the eye only (the company's name is written beside it), so every query
// here looks past what screen readers are shown.
const hidden = { includeHiddenElements: true };

// Two words give capital initials, while the single word `bKash` keeps its own case. Digits and
// dots are passed over, so `3M` gives `M`. A name without a Latin letter, or an empty one, gives a
// question mark.
test.each([
  ['Acme Foods Ltd', 'AF'],
  ['bKash', 'bK'],
  ['3M', 'M'],
  ['X', 'X'],
  ['unilever bangladesh', 'UB'],
  ['3.4.', '?'],
  ['গ্রামীণফোন', '?'],
  ['', '?'],
])('%j has the letter mark %j', async (company, mark) => {
  await renderAsync(<CompanyLogo job={makeJob({ company, logoUrl: '' })} size={46} />);
  expect(screen.getByText(mark, hidden)).toBeOnTheScreen();
  expect(isHiddenFromAccessibility(screen.getByText(mark, hidden))).toBe(true);
});

test('an empty logoUrl shows the mark at once and asks for no picture', async () => {
  await renderAsync(
    <CompanyLogo job={makeJob({ company: 'Acme Foods', logoUrl: '' })} size={46} />,
  );
  expect(screen.queryByTestId('company-logo-image', hidden)).toBeNull();
  const mark = StyleSheet.flatten(screen.getByTestId('company-logo-mark', hidden).props.style);
  expect(mark).toMatchObject({
    width: 46,
    height: 46,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: palette.logoGrey,
  });
  // The letters scale with the box: 0.3 of 46 is 13.8.
  expect(StyleSheet.flatten(screen.getByText('AF', hidden).props.style)).toMatchObject({
    color: palette.navy,
    fontWeight: '900',
    fontSize: 0.3 * 46,
  });
});

test('the mark stands in until the first frame, then the picture alone shows', async () => {
  const url = 'https://cdn.example.com/acme.png';
  await renderAsync(
    <CompanyLogo job={makeJob({ company: 'Acme Foods', logoUrl: url })} size={60} />,
  );
  const image = screen.getByTestId('company-logo-image', hidden);
  // The request is for twice the box, 60 becoming 120, as the source is sized in pixels at the
  // test's screen density of two.
  expect(image.props.source).toEqual([{ uri: url, width: 120, height: 120 }]);
  expect(screen.getByText('AF', hidden)).toBeOnTheScreen();
  // Until this event both the image and the mark are mounted; it removes the mark and leaves the
  // image.
  fireEvent(image, 'display');
  expect(screen.queryByText('AF', hidden)).toBeNull();
  expect(screen.getByTestId('company-logo-image', hidden)).toBeOnTheScreen();
  expect(isHiddenFromAccessibility(screen.getByTestId('company-logo-image', hidden))).toBe(true);
});

test('a picture that fails to load leaves the mark for good, as without an address', async () => {
  await renderAsync(
    <CompanyLogo
      job={makeJob({ company: 'Acme Foods', logoUrl: 'https://bad.example/none.png' })}
      size={46}
    />,
  );
  fireEvent(screen.getByTestId('company-logo-image', hidden), 'error', {
    nativeEvent: { error: 'bad address' },
  });
  // The image element itself goes, so what remains is the same as for an empty address.
  expect(screen.queryByTestId('company-logo-image', hidden)).toBeNull();
  expect(screen.getByText('AF', hidden)).toBeOnTheScreen();
});

test('a logo box of a fractional size asks for a whole number of pixels', async () => {
  await renderAsync(
    <CompanyLogo job={makeJob({ logoUrl: 'https://cdn.example.com/a.png' })} size={44.3} />,
  );
  // 44.3 doubled is 88.6, which is asked for as 89.
  expect(screen.getByTestId('company-logo-image', hidden).props.source).toEqual([
    { uri: 'https://cdn.example.com/a.png', width: 89, height: 89 },
  ]);
});

// The cases are plain http, three schemes that are not web addresses, a user name before the host,
// an invisible zero-width space, and an overlong address.
test.each([
  ['http://cdn.example.com/acme.png'],
  ['file:///sdcard/Download/logo.png'],
  ['content://media/external/images/media/1'],
  ['data:image/png;base64,iVBORw0KGgo='],
  ['https://user@cdn.example.com/acme.png'],
  ['https://cdn.example.com/\u200Bacme.png'],
  [`https://cdn.example.com/${'a'.repeat(3000)}.png`],
])('the logo address %j is never loaded: the mark shows as without one', async (logoUrl) => {
  await renderAsync(<CompanyLogo job={makeJob({ company: 'Acme Foods', logoUrl })} size={46} />);
  expect(screen.queryByTestId('company-logo-image', hidden)).toBeNull();
  expect(screen.getByText('AF', hidden)).toBeOnTheScreen();
});

test('a logo address with a blank asks for it written %20', async () => {
  await renderAsync(
    <CompanyLogo job={makeJob({ logoUrl: 'https://cdn.example.com/acme logo.png' })} size={30} />,
  );
  // The blank is escaped, not refused, unlike the zero-width space above; 30 doubles to 60.
  expect(screen.getByTestId('company-logo-image', hidden).props.source).toEqual([
    { uri: 'https://cdn.example.com/acme%20logo.png', width: 60, height: 60 },
  ]);
});
