import { useCallback, useMemo } from 'react';

/**
 * List keys, one per row and all different, even when the feed repeats an id: a row keeps its
 * id as its key unless an earlier row took it, and a later row with the same id gets the id with
 * its occurrence number, chosen so that it is no other row's id. React keeps the state of a row
 * by its key, so two rows under one key leave a stale row drawn where the other belongs.
 */
export function rowKeys(ids: readonly string[]): string[] {
  const all = new Set(ids);
  if (all.size === ids.length) return [...ids];
  const used = new Set<string>();
  return ids.map((id) => {
    let key = id;
    for (let n = 2; used.has(key); n++) {
      key = `${id}\u0000${n}`;
      // A generated key must not be an id some row carries.
      if (all.has(key)) key = id;
    }
    used.add(key);
    return key;
  });
}

/** A `keyExtractor` for `rows` whose keys are unique per row (see `rowKeys`). */
export function useRowKeyExtractor<T>(
  rows: readonly T[] | null | undefined,
  idOf: (row: T) => string,
): (row: T, index: number) => string {
  const keys = useMemo(() => rowKeys((rows ?? []).map(idOf)), [rows, idOf]);
  return useCallback((row: T, index: number) => keys[index] ?? idOf(row), [keys, idOf]);
}
