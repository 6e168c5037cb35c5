import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { Dropdown } from '../components/Dropdown';
import { emptyStateSymbols, KvEmptyState } from '../components/KvEmptyState';
import { ListedJobCard, useListTime } from '../components/ListedJobCard';
import { jobListWindowing } from '../components/RefreshableList';
import { plainScrollBox } from '../components/scrollBox';
import { useTypedText } from '../components/useTypedText';
import { usePreparedSearch } from '../components/usePreparedSearch';
import { useRowKeyExtractor } from '../components/rowKeys';
import { useStagedRows } from '../components/useStagedRows';
import { useWorkAhead } from '../components/useWorkAhead';
import type { Job } from '../models';
import { canonicalDepartments, filterJobsMemo, visibleJobsMemo } from '../models';
import { useAppState } from '../state/useAppState';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';
import { listCellProps } from '../components/ListCell';
import { MaterialIcons } from '../components/icons';

export type SearchScreenProps = { onOpenJob: (job: Job) => void };

const _categories: readonly string[] = ['MNC', 'Local'];

// Picker values are strings; "All" gets a value that no picked text can collide with, since
// an empty location is a real item of its own.
const _allValue = 'all';
const _itemValue = (text: string) => `=${text}`;
const _fromValue = (value: string | null): string | null =>
  value === null || value === _allValue ? null : value.slice(1);

/** Distinct texts in code-unit order (case-sensitive), as the location picker lists them. */
function _sortedDistinct(texts: Iterable<string>): string[] {
  return [...new Set(texts)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function SearchScreen({ onOpenJob }: SearchScreenProps) {
  const state = useAppState();

  const box = useTypedText();
  const [department, setDepartment] = useState<string | null>(null);
  const [category, setCategory] = useState<string | null>(null);
  const [location, setLocation] = useState<string | null>(null);

  const clearSearch = () => {
    box.clear();
    setDepartment(null);
    setCategory(null);
    setLocation(null);
  };

  const now = useListTime();
  // Both are reused while the job list and the day stay the same.
  const visible = visibleJobsMemo(state.jobs, now);
  usePreparedSearch(visible);
  const locations = useMemo(() => _sortedDistinct(visible.map((job) => job.location)), [visible]);
  const results = filterJobsMemo(state.jobs, category, department, now, {
    location,
    query: box.applied,
  });
  // While the typing delay runs, the results for the text as typed are narrowed after the
  // keystroke's frame: the memo then has them ready when the delay ends.
  const narrowAhead = useCallback(() => {
    filterJobsMemo(state.jobs, category, department, now, { location, query: box.text });
  }, [state.jobs, category, department, now, location, box.text]);
  useWorkAhead(narrowAhead, box.text !== box.applied);
  const staged = useStagedRows(results);
  const keyOfRow = useRowKeyExtractor(staged.data, _jobId);
  const renderItem = useCallback(
    ({ item }: { item: Job }) => <ListedJobCard job={item} now={now} onOpenJob={onOpenJob} />,
    [now, onOpenJob],
  );

  return (
    <View style={styles.page}>
      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={22} color={palette.teal} />
        <TextInput
          style={styles.searchInput}
          value={box.text}
          onChangeText={box.onChangeText}
          placeholder="Search job, company"
          placeholderTextColor={palette.muted}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
        />
      </View>

      <View style={styles.pickers}>
        <Picker
          label="Department"
          items={canonicalDepartments}
          picked={department}
          onPick={setDepartment}
        />
        <Picker label="Category" items={_categories} picked={category} onPick={setCategory} />
        <Picker label="Location" items={locations} picked={location} onPick={setLocation} />
      </View>

      <Text style={styles.count}>{`${results.length} jobs`}</Text>

      {results.length > 0 ? (
        <FlatList
          {...listCellProps}
          {...jobListWindowing}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          {...staged}
          keyExtractor={keyOfRow}
          renderItem={renderItem}
        />
      ) : (
        <KvEmptyState
          icon={emptyStateSymbols.search}
          message="No jobs found"
          actionLabel="Clear search"
          onAction={clearSearch}
        />
      )}
    </View>
  );
}

// Memoised: the location picker lists every place, and typing in the box must not redraw it.
const Picker = memo(function Picker({
  label,
  items,
  picked,
  onPick,
}: {
  label: string;
  items: readonly string[];
  picked: string | null;
  onPick: (value: string | null) => void;
}) {
  // A picked location whose last job has gone stays shown (and keeps narrowing, to nothing)
  // until the user picks again, rather than the picker silently claiming "All".
  const options = useMemo(() => {
    const shown = picked !== null && !items.includes(picked) ? [...items, picked] : items;
    return [
      { label: 'All', value: _allValue },
      ...shown.map((item) => ({ label: item, value: _itemValue(item) })),
    ];
  }, [items, picked]);
  return (
    <View style={styles.picker}>
      <Text style={styles.pickerLabel}>{label}</Text>
      <Dropdown
        label={label}
        testID={`picker-${label}`}
        options={options}
        selectedValue={picked === null ? _allValue : _itemValue(picked)}
        onValueChange={(value) => onPick(_fromValue(value))}
        style={styles.pickerControl}
        iconColor={palette.teal}
      />
    </View>
  );
});

const _jobId = (job: Job) => job.id;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    backgroundColor: white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  // The box draws the field's outline; the browser's own focus ring would double it.
  searchInput: {
    flex: 1,
    minHeight: 48,
    fontSize: sp(15),
    color: palette.navy,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  pickers: { flexDirection: 'row', gap: 8, marginHorizontal: 12, marginTop: 12 },
  picker: {
    flex: 1,
    backgroundColor: white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.hairline,
    paddingTop: 6,
    overflow: 'hidden',
  },
  pickerLabel: { fontSize: sp(11), color: palette.muted, paddingHorizontal: 10 },
  pickerControl: {
    color: palette.navy,
    backgroundColor: white,
    borderWidth: 0,
    marginHorizontal: 4,
    // A finger's height: the picker reaches as far as the control its label names.
    minHeight: 48,
    fontSize: sp(14),
  },
  count: {
    fontSize: sp(14),
    fontWeight: '700',
    color: palette.navy,
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 4,
  },
  list: { flex: 1, ...plainScrollBox },
  listContent: { padding: 12, gap: 12 },
});
