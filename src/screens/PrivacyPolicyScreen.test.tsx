/*
 * Checks the privacy policy page by how it reads, not by its element tree. Each test mounts the
 * page through the shared navigation ref, flattens the one text found by its test ID into a plain
 * string and splits that at newlines. The expectations then go by position in those lines, so the
 * blank lines between sections and the one-line paragraphs are pinned along with the words.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { isValidElement } from 'react';

import { supportEmail } from '../config';
import type { RootStackParamList } from '../navigation/routes';
import { makeTestState, renderPage } from '../testing/shell';

const navigation = createNavigationContainerRef<RootStackParamList>();

async function openPolicy() {
  const { state } = makeTestState();
  await renderPage(state, 'PrivacyPolicy', navigation);
}

/** The plain characters of a text element and its nested runs. */
function plainText(node: ReactNode): string {
  // Null, undefined and booleans pass every check here and end as an empty string, just as React
  // draws nothing for them.
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(plainText).join('');
  // Follows `children` only and renders nothing, so text that a custom component builds in its own
  // body would not be seen.
  if (isValidElement<{ children?: ReactNode }>(node)) return plainText(node.props.children);
  return '';
}

const policyLines = () =>
  plainText(screen.getByTestId('privacy-policy').props.children as ReactNode).split('\n');

test('titled "Privacy Policy", one text with the fixed first lines and the five sections in order', async () => {
  await openPolicy();
  expect((navigation.getCurrentOptions() as { title?: string }).title).toBe('Privacy Policy');
  const lines = policyLines();
  expect(lines.slice(0, 4)).toEqual([
    'Korvana Privacy Policy',
    '',
    'Last updated: 15 December 2026',
    '',
  ]);
  // Every section: heading, paragraph, then a blank line before the next one.
  const sections = lines
    .slice(4)
    .join('\n')
    .split('\n\n')
    .map((section) => section.split('\n'));
  expect(sections.map(([heading]) => heading)).toEqual([
    'What the app does',
    'What the app does not collect',
    'Service Form',
    'External links',
    'Contact',
  ]);
  for (const section of sections) {
    // Exactly a heading and a paragraph: a newline inside a paragraph would make a third line
    // here.
    expect(section).toHaveLength(2);
    expect(section[1]?.length).toBeGreaterThan(20);
  }
});

test.each([
  ['What the app does', /Supabase.*IP address.*offline/s],
  ['What the app does not collect', /no account.*no login.*no ads.*no analytics/is],
  [
    'Service Form',
    /Google.*only if you choose to submit.*name, WhatsApp number, e-mail address and CV/is,
  ],
  ['External links', /"Apply Now", "View on LinkedIn", "Call", "WhatsApp".*own privacy policies/s],
  ['Contact', new RegExp(supportEmail.replace(/\./g, '\\.'))],
])('the "%s" paragraph states what it must', async (heading, statement) => {
  await openPolicy();
  const lines = policyLines();
  const paragraph = lines[lines.indexOf(heading) + 1];
  expect(paragraph).toMatch(statement);
});
