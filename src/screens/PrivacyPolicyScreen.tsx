/*
 * Renders a fixed policy as a single selectable text inside a scrolling page. The wording sits in
 * a constant list of heading and paragraph pairs, built once when the module loads, with the
 * support address from the config filled in. The component maps that list to nested text runs, so
 * the order of the list is the order on the page. The page's tests pin the headings and their
 * order, so a change to the list needs a matching change there.
 */
import { StyleSheet, Text } from 'react-native';

import { supportEmail } from '../config';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { PageScrollView } from '../components/PageScrollView';

/** The policy's sections, in the order they are shown. */
const _sections: readonly { heading: string; paragraph: string }[] = [
  {
    heading: 'What the app does',
    paragraph:
      'Korvana shows verified job circulars and career tips. It fetches them over the internet ' +
      "from the makers' cloud database, hosted by Supabase; like any server, it sees your " +
      "device's IP address when the app asks for the lists. The app keeps a copy of the " +
      'circulars, your saved jobs and which notifications you have read on your device, so ' +
      'that it also works offline.',
  },
  {
    heading: 'What the app does not collect',
    paragraph:
      'There is no account and no login. The app never asks for your name, phone number or ' +
      'e-mail address, and it carries no ads and no analytics or tracking tools.',
  },
  {
    heading: 'Service Form',
    paragraph:
      'The Services screen links to an online form hosted by Google ("Service Form"). Only ' +
      'if you choose to submit it, the form collects the details you enter there, such as your ' +
      'name, WhatsApp number, e-mail address and CV, so that we can contact you about the ' +
      'service you asked for. Google processes the responses under its own terms.',
  },
  {
    heading: 'External links',
    paragraph:
      '"Apply Now", "View on LinkedIn", "Call", "WhatsApp", e-mail and social links open ' +
      'other apps or websites, which have their own privacy policies.',
  },
  {
    heading: 'Contact',
    paragraph: `Questions about this policy? Write to us at ${supportEmail}.`,
  },
];

/**
 * Line breaks are written as strings in braces because JSX drops the ones between tags. Each
 * section brings its own two leading newlines, which gives title, blank line, date, blank line,
 * heading, paragraph, and leaves no blank line after the last section.
 */
export function PrivacyPolicyScreen() {
  // Headings double as React keys below, so no two sections may share one.
  return (
    <PageScrollView style={styles.page} contentContainerStyle={styles.content}>
      {/* One text, so that it reads and copies as a whole; headings are bold runs inside it. */}
      <Text testID="privacy-policy" style={styles.text} selectable>
        <Text style={styles.title}>Korvana Privacy Policy</Text>
        {'\n\nLast updated: 15 December 2026'}
        {_sections.map((section) => (
          <Text key={section.heading}>
            {'\n\n'}
            <Text style={styles.heading}>{section.heading}</Text>
            {`\n${section.paragraph}`}
          </Text>
        ))}
      </Text>
    </PageScrollView>
  );
}

/**
 * `title` and `heading` set only colour and weight: as runs nested in the outer text they inherit
 * its font size and line height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingTop: 16 },
  text: { color: palette.ink, fontSize: sp(14), lineHeight: sp(22) },
  title: { color: palette.navy, fontWeight: '700' },
  heading: { color: palette.navy, fontWeight: '700' },
});
