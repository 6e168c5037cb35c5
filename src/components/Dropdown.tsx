import { Picker } from '@react-native-picker/picker';
import type { StyleProp, TextStyle } from 'react-native';

export type DropdownOption = { label: string; value: string };

export type DropdownProps = {
  /** Read out for the control, and the name tests find it by. */
  label: string;
  testID?: string;
  options: readonly DropdownOption[];
  selectedValue: string;
  onValueChange: (value: string) => void;
  style?: StyleProp<TextStyle>;
  iconColor?: string;
};

/** A one-of-many picker that opens as a drop-down list. */
export function Dropdown({
  label,
  testID,
  options,
  selectedValue,
  onValueChange,
  style,
  iconColor,
}: DropdownProps) {
  return (
    <Picker
      accessibilityLabel={label}
      testID={testID}
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      style={style}
      dropdownIconColor={iconColor}
      mode="dropdown"
    >
      {options.map((option) => (
        <Picker.Item key={option.value} label={option.label} value={option.value} />
      ))}
    </Picker>
  );
}
