/*
 * Lets the user pick companies, districts, categories and experience buckets, and hands the choice
 * to the caller as one new `JobFilter`. Four sets hold what is ticked and two strings hold the
 * search texts. The search texts only decide which rows are listed, while the sets decide what is
 * ticked and applied. Jobs are summed up by company, narrowed by the query and flattened with the
 * district names into one array of rows for a virtualised list. A tap on a row or chip replaces
 * the matching set, and nothing reaches the caller until the apply button is pressed.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CompanySummary, Job } from '../models';
import {
  JobFilter,
  companySummariesMemo,
  districtNames,
  experienceBuckets,
  localDayNumber,
} from '../models';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';
import { listCellProps } from '../components/ListCell';
import { plainScrollBox } from '../components/scrollBox';
import { MaterialIcons } from '../components/icons';
import { Tappable } from '../components/Tappable';
import { TouchArea } from '../components/TouchArea';

export type FilterScreenProps = {
  /** The whole job list of the state. */
  jobs: readonly Job[];
  /** The jobs list's current filter; the page works on copies of its sets. */
  initialFilter?: JobFilter;
  /** Called by "APPLY FILTER" with the new filter; the caller closes the page. */
  onApply: (filter: JobFilter) => void;
};

/**
 * These strings are both the chip labels and the values stored in the filter's `categories`, so a
 * new wording changes what is matched, not just what is shown.
 */
const _categoryChoices: readonly string[] = ['MNC', 'Local'];

// The chips are drawn 34 high; rows of them stand far enough apart for their reaches not to meet.
const _choiceSlop = { top: 7, bottom: 7, left: 0, right: 0 };

/** The summaries whose name contains the query (trimmed, any letter case), in their order. */
export function matchingCompanies(
  summaries: readonly CompanySummary[],
  query: string,
): CompanySummary[] {
  // Only the query is trimmed, and both sides are lowercased: " A " becomes "a" and finds "Acme"
  // as well as "bKash".
  const needle = query.trim().toLowerCase();
  // A blank query keeps everything. The result is a copy, so a caller that changes it does not
  // touch the memoised summaries.
  if (needle === '') return [...summaries];
  return summaries.filter((summary) => summary.name.toLowerCase().includes(needle));
}

/** The district names that contain the query (trimmed, any letter case), in their order. */
export function matchingDistricts(query: string): string[] {
  // "  kha  " becomes "kha", which matches anywhere in the name: Khagrachhari, Noakhali and
  // Patuakhali.
  const needle = query.trim().toLowerCase();
  // Copied, so that the shared list of names cannot be changed through the result.
  if (needle === '') return [...districtNames];
  return districtNames.filter((name) => name.toLowerCase().includes(needle));
}

// The page is one long column; with thousands of companies it is a virtualised list of rows.
type Row =
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'companySearch'; key: string }
  | { kind: 'company'; key: string; summary: CompanySummary }
  | { kind: 'districtSearch'; key: string }
  | { kind: 'district'; key: string; name: string }
  | { kind: 'categories'; key: string }
  | { kind: 'experiences'; key: string }
  | { kind: 'buttons'; key: string };

/**
 * Gives the set that results from ticking or unticking one value. The target state is passed in
 * rather than flipped here, so asking twice for the same state has no further effect.
 */
function _withToggled(set: ReadonlySet<string>, value: string, selected: boolean): Set<string> {
  // React compares state by identity. Changing the old set in place and returning it would leave
  // the page undrawn, and could also reach a filter that already holds that set.
  const next = new Set(set);
  if (selected) next.add(value);
  else next.delete(value);
  return next;
}

/**
 * The page behind the jobs list's filter. `initialFilter` is read on the first render only; a
 * later change of that prop does not reach the ticks. Without one the page starts from the empty
 * filter.
 */
export function FilterScreen({
  jobs,
  initialFilter = JobFilter.empty,
  onApply,
}: FilterScreenProps) {
  // Copies, made once: ticking values never changes the jobs list's filter.
  const [companies, setCompanies] = useState<ReadonlySet<string>>(
    () => new Set(initialFilter.companies),
  );
  const [districts, setDistricts] = useState<ReadonlySet<string>>(
    () => new Set(initialFilter.districts),
  );
  const [categories, setCategories] = useState<ReadonlySet<string>>(
    () => new Set(initialFilter.categories),
  );
  const [experiences, setExperiences] = useState<ReadonlySet<string>>(
    () => new Set(initialFilter.experiences),
  );
  // Kept apart from the ticked sets: searching a ticked company away hides its row but leaves it
  // chosen.
  const [companyQuery, setCompanyQuery] = useState('');
  const [districtQuery, setDistrictQuery] = useState('');

  const now = new Date();
  // If the page stays open past midnight, the next render gets a new day number and the summaries
  // are made again. Nothing in this component starts that render by itself.
  const day = localDayNumber(now);
  // The summaries depend on the time only through the calendar day.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `now` counts only through its day
  const summaries = useMemo(() => companySummariesMemo(jobs, now), [jobs, day]);
  // Typing filters the summaries that are already there; the jobs are not counted again for each
  // letter.
  const companyRows = useMemo(
    () => matchingCompanies(summaries, companyQuery),
    [summaries, companyQuery],
  );
  // Depends on its own query alone, so typing a company name does not filter the districts again.
  const districtRows = useMemo(() => matchingDistricts(districtQuery), [districtQuery]);

  // The prefixes "c-" and "d-" keep a company and a district of the same name from sharing a key.
  // Ticks are not part of the rows, so ticking leaves this array as it is. Two companies and 64
  // districts give 75 rows: 66 of those plus four headings, two search boxes, two chip groups and
  // the buttons.
  const rows = useMemo<Row[]>(
    () => [
      { kind: 'heading', key: 'h-company', text: 'COMPANY' },
      { kind: 'companySearch', key: 'company-search' },
      ...companyRows.map((summary): Row => ({
        kind: 'company',
        key: `c-${summary.name}`,
        summary,
      })),
      { kind: 'heading', key: 'h-location', text: 'LOCATION' },
      { kind: 'districtSearch', key: 'district-search' },
      ...districtRows.map((name): Row => ({ kind: 'district', key: `d-${name}`, name })),
      { kind: 'heading', key: 'h-category', text: 'CATEGORY' },
      { kind: 'categories', key: 'categories' },
      { kind: 'heading', key: 'h-experience', text: 'EXPERIENCE' },
      { kind: 'experiences', key: 'experiences' },
      { kind: 'buttons', key: 'buttons' },
    ],
    [companyRows, districtRows],
  );

  // The two search texts stay, so the lists remain narrowed as they were. The caller's filter is
  // untouched until "APPLY FILTER".
  const clear = () => {
    setCompanies(new Set());
    setDistricts(new Set());
    setCategories(new Set());
    setExperiences(new Set());
  };

  // Passes the whole sets, including values whose row the current search hides. The sets are
  // replaced and not changed in place, so later ticks cannot alter a filter already handed over.
  const apply = () => onApply(new JobFilter({ companies, districts, categories, experiences }));

  // Made anew on each render, so that it sees the current sets and search texts. There is no
  // default case: a kind added to `Row` needs its own case here, or its row would come out as
  // undefined.
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'heading':
        return <Text style={styles.heading}>{item.text}</Text>;
      case 'companySearch':
        // The row's key is fixed, so the input stays mounted and keeps the focus while the rows
        // below it change with each letter.
        return <SearchBox hint="Search company" value={companyQuery} onChange={setCompanyQuery} />;
      case 'districtSearch':
        return (
          <SearchBox hint="Search district" value={districtQuery} onChange={setDistrictQuery} />
        );
      // The updater form works on the newest set. Two taps handled before the next render, say on
      // Acme and then bKash, therefore both count.
      case 'company':
        return (
          <CheckRow
            title={item.summary.name}
            detail={`${item.summary.count} jobs`}
            checked={companies.has(item.summary.name)}
            onChange={(selected) =>
              setCompanies((set) => _withToggled(set, item.summary.name, selected))
            }
          />
        );
      case 'district':
        return (
          <CheckRow
            title={item.name}
            checked={districts.has(item.name)}
            onChange={(selected) => setDistricts((set) => _withToggled(set, item.name, selected))}
          />
        );
      // Both categories may be selected at once; choosing one does not release the other.
      case 'categories':
        return (
          <ChoiceChips
            choices={_categoryChoices}
            selected={categories}
            onChange={(value, selected) =>
              setCategories((set) => _withToggled(set, value, selected))
            }
          />
        );
      case 'experiences':
        return (
          <ChoiceChips
            choices={experienceBuckets}
            selected={experiences}
            onChange={(value, selected) =>
              setExperiences((set) => _withToggled(set, value, selected))
            }
          />
        );
      // The last row of the list, so the buttons scroll with the page and are reached after the
      // districts.
      case 'buttons':
        return (
          <View style={styles.buttons}>
            <Tappable
              accessibilityRole="button"
              onPress={clear}
              style={({ pressed }) => [
                styles.button,
                styles.clearButton,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.buttonLabel, styles.clearLabel]}>CLEAR</Text>
            </Tappable>
            <Tappable
              accessibilityRole="button"
              onPress={apply}
              style={({ pressed }) => [
                styles.button,
                styles.applyButton,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.buttonLabel, styles.applyLabel]}>APPLY FILTER</Text>
            </Tappable>
          </View>
        );
    }
  };

  // A tick changes neither `rows` nor the keys, so `extraData` names the sets that the rows also
  // depend on. With `keyboardShouldPersistTaps` at "handled", a tap on a row while the keyboard is
  // open ticks the row at once instead of only closing the keyboard.
  return (
    <FlatList
      {...listCellProps}
      style={styles.page}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={(row) => row.key}
      extraData={[companies, districts, categories, experiences]}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={24}
      renderItem={renderRow}
    />
  );
}

/**
 * A controlled input: the text lives in the page, which needs it to filter the rows.
 */
function SearchBox({
  hint,
  value,
  onChange,
}: {
  /**
   * Doubles as the accessibility label, because the placeholder is gone as soon as something is
   * typed.
   */
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.searchBox}>
      <MaterialIcons name="search" size={22} color={palette.teal} />
      <TextInput
        style={styles.searchInput}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={palette.muted}
        accessibilityLabel={hint}
        autoCorrect={false}
        numberOfLines={1}
      />
    </View>
  );
}

/**
 * Holds no state: a press reports the wanted state, the page replaces its set, and the next render
 * brings the new `checked`. The title alone is the accessible name, so the row for Acme is found
 * as "Acme" and not with its job count.
 */
function CheckRow({
  title,
  detail,
  checked,
  onChange,
}: {
  title: string;
  /**
   * Left out for districts, whose row then has no second line.
   */
  detail?: string;
  checked: boolean;
  /**
   * Receives the state to change to, not the present one: true when an unticked row is pressed.
   */
  onChange: (selected: boolean) => void;
}) {
  return (
    <Tappable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={({ pressed }) => [styles.checkRow, pressed && styles.pressed]}
    >
      <View style={styles.checkText}>
        <Text style={styles.checkTitle}>{title}</Text>
        {detail !== undefined && <Text style={styles.checkDetail}>{detail}</Text>}
      </View>
      {/* The row is the control; the box only shows its state, so it is a drawing, not a
          second control inside the first (which screen readers would announce twice). */}
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[styles.box, checked && styles.boxChecked]}
      >
        {checked && <MaterialIcons name="check" size={14} color={white} />}
      </View>
    </Tappable>
  );
}

/**
 * Chips for a short list of choices, of which none, one or several may be selected. Like
 * `CheckRow` it only reports the wanted state and leaves the set to the page.
 */
function ChoiceChips({
  choices,
  selected,
  onChange,
}: {
  choices: readonly string[];
  /**
   * The whole set of the section. A value in it that is not among the choices gets no chip, but
   * stays in the set.
   */
  selected: ReadonlySet<string>;
  onChange: (value: string, selected: boolean) => void;
}) {
  return (
    <View style={styles.chips}>
      {choices.map((choice) => {
        // A selected chip also gets the check mark, which widens it by 20 (icon 16, gap 4), so the
        // chips after it may wrap to another line.
        const isSelected = selected.has(choice);
        return (
          <Tappable
            key={choice}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            aria-pressed={isSelected}
            hitSlop={_choiceSlop}
            onPress={() => onChange(choice, !isSelected)}
            style={({ pressed }) => [
              styles.chip,
              isSelected && styles.chipSelected,
              pressed && styles.pressed,
            ]}
          >
            {isSelected && <MaterialIcons name="check" size={16} color={palette.navy} />}
            <Text style={styles.chipLabel}>{choice}</Text>
            <TouchArea slop={_choiceSlop} borderWidth={1} />
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * Some sizes belong together. A chip is 34 high and its reach adds 7 above and 7 below, which
 * gives 48 to touch; the `rowGap` of 14 is exactly the two reaches between neighbouring rows. A
 * change to the chip height, `_choiceSlop` or `rowGap` needs a look at the other two.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page, ...plainScrollBox },
  content: { padding: 16, paddingBottom: 32 },
  heading: {
    marginTop: 8,
    marginBottom: 8,
    color: palette.navy,
    fontSize: sp(13),
    fontWeight: '800',
    letterSpacing: 0.8,
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 4,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: white,
  },
  searchInput: { flex: 1, minHeight: 48, fontSize: sp(15), color: palette.navy },
  checkRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  checkText: { flex: 1, paddingRight: 12 },
  box: {
    width: 16,
    height: 16,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: palette.muted,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: palette.navy, backgroundColor: palette.navy },
  checkTitle: { color: palette.navy, fontSize: sp(15) },
  checkDetail: { marginTop: 2, color: palette.muted, fontSize: sp(12) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 14, marginBottom: 16 },
  chip: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: white,
  },
  // `teal` at 25 % opacity.
  chipSelected: { backgroundColor: `${palette.teal}40`, borderColor: `${palette.teal}40` },
  chipLabel: { color: palette.navy, fontSize: sp(13), fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.navy,
  },
  clearButton: { backgroundColor: white },
  applyButton: { backgroundColor: palette.navy },
  buttonLabel: { fontSize: sp(14), fontWeight: '800', letterSpacing: 0.5 },
  clearLabel: { color: palette.navy },
  applyLabel: { color: white },
  pressed: { opacity: 0.7 },
});
