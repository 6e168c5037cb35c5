/**
 * Every element of a JSON array read by a tolerant reader, keeping those that make a record,
 * in order; null when the value is not an array.
 */
export function readJsonList<T>(value: unknown, read: (element: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const result: T[] = [];
  // An index loop: the array iterator is measurably slower on a cold start over thousands.
  for (let i = 0; i < value.length; i++) {
    const record = read(value[i]);
    if (record !== null) result.push(record);
  }
  return result;
}
