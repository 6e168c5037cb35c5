/*
 * Lists the companies that have open jobs, each with its count and a logo, and narrows them by a
 * search field. The field shows the typed text at once, while the list is filtered by the copy
 * that `useTypedText` applies after a pause. The number of rows left goes into the navigation
 * title, and a tap pushes a jobs page for that company. Companies are told apart by their exact
 * name throughout: in the summaries, the logo map and the list keys.
 */
import { useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { CompanyLogo } from '../components/CompanyLogo';
import { nativeLabel } from '../components/nativeLabel';
import { plainScrollBox } from '../components/scrollBox';
import { useTypedText } from '../components/useTypedText';
import type { Job } from '../models';
import { companySummariesMemo, JobsMode, visibleJobsMemo } from '../models';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';
import { MaterialIcons } from '../components/icons';
import { Tappable } from '../components/Tappable';
import { useRootNavigation } from '../navigation/shellRoutes';

// The company page is a jobs page of its own, which opens jobs through the shell like every
// other list; this page only decides which company it shows.
export function CompaniesScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();

  const field = useTypedText();
  const [focused, setFocused] = useState(false);
  // One moment serves both the summaries and the logo jobs below, so they agree on which jobs are
  // open.
  const now = new Date();
  // Trimmed and lowercased to match anywhere in a name: " acme " becomes "acme" and finds both
  // "Acme Ltd" and "Pacmea Foods". A field of spaces only gives an empty needle, which keeps every
  // company.
  const needle = field.applied.trim().toLowerCase();
  const summaries = companySummariesMemo(state.jobs, now).filter(
    (summary) => needle === '' || summary.name.toLowerCase().includes(needle),
  );
  // The newest open job of each company gives its logo; visible jobs are newest first.
  const logoJobs = new Map<string, Job>();
  // The first job met for a company is kept and later ones are skipped, so the choice rests
  // entirely on the newest-first order of this list.
  for (const job of visibleJobsMemo(state.jobs, now)) {
    if (!logoJobs.has(job.company)) logoJobs.set(job.company, job);
  }

  const title = `Companies ${summaries.length}`;
  // Navigation options may not be set while rendering, so this waits for the commit; a layout
  // effect runs before the paint, which keeps title and rows in step. With the title text as a
  // dependency, a render that leaves the count unchanged sets nothing.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // The name is passed twice: as the heading of the new page and as the company whose jobs it
  // shows.
  const openCompany = (company: string) => {
    navigation.push('JobsPage', { title: company, mode: JobsMode.all, company });
  };

  // With `keyboardShouldPersistTaps` set to "handled", a tap on a row while the keyboard is up
  // opens the company at once instead of only closing the keyboard.
  return (
    <View style={styles.page}>
      <View style={[styles.searchField, focused && styles.searchFieldFocused]}>
        <MaterialIcons name="search" size={22} color={palette.teal} />
        <TextInput
          style={styles.searchInput}
          value={field.text}
          onChangeText={field.onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Search company"
          placeholderTextColor={palette.muted}
          autoCorrect={false}
        />
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        data={summaries}
        keyExtractor={(summary) => summary.name}
        renderItem={({ item }) => {
          // The map is built from all open jobs, not from the filtered rows, so the search does
          // not affect the lookup. A name without an entry gives a row with no logo.
          const logoJob = logoJobs.get(item.name);
          const countLabel = item.count === 1 ? '1 job' : `${item.count} jobs`;
          return (
            <Tappable
              testID="company-row"
              accessibilityRole="button"
              accessibilityLabel={nativeLabel(`${item.name}, ${countLabel}`)}
              style={styles.row}
              onPress={() => openCompany(item.name)}
            >
              {logoJob !== undefined && <CompanyLogo job={logoJob} size={48} />}
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{item.name}</Text>
                <Text style={styles.rowSubtitle}>{countLabel}</Text>
              </View>
              <MaterialIcons
                name="chevron-right"
                size={18}
                color={palette.teal}
                aria-hidden
                importantForAccessibility="no"
              />
            </Tappable>
          );
        }}
      />
    </View>
  );
}

/**
 * Focusing widens the border from 1 to 2 and cuts the horizontal padding from 12 to 11. Both add
 * up to 13, so the icon and the text do not shift sideways; keep the sums equal when changing
 * either.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 12,
    backgroundColor: white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  searchFieldFocused: { borderColor: palette.navy, borderWidth: 2, paddingHorizontal: 11 },
  // The box draws the field's outline; the browser's own focus ring would double it.
  searchInput: {
    flex: 1,
    minHeight: 48,
    fontSize: sp(15),
    color: palette.navy,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  list: { flex: 1, ...plainScrollBox },
  listContent: { paddingHorizontal: 12, paddingBottom: 12, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: sp(15), fontWeight: '700', color: palette.navy },
  rowSubtitle: { fontSize: sp(13), color: palette.slate, marginTop: 2 },
});
