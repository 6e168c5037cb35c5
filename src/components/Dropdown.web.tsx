import { useCallback } from 'react';
import type { ChangeEvent, ReactElement } from 'react';
import { unstable_createElement } from 'react-native';

import type { DropdownProps } from './Dropdown';

// The picker package's browser build reads react-native-web through its whole index, which
// would ship every component of it; a plain select needs none of them.
declare module 'react-native' {
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): ReactElement;
}

/** A one-of-many picker: the browser's own select. */
export function Dropdown({
  label,
  testID,
  options,
  selectedValue,
  onValueChange,
  style,
}: DropdownProps) {
  const onChange = useCallback(
    (event: ChangeEvent<HTMLSelectElement>) => onValueChange(event.target.value),
    [onValueChange],
  );
  const children = options.map((option) =>
    unstable_createElement('option', {
      key: option.value,
      value: option.value,
      children: option.label,
    }),
  );
  return unstable_createElement('select', {
    'aria-label': label,
    testID,
    value: selectedValue,
    onChange,
    style,
    children,
  });
}
