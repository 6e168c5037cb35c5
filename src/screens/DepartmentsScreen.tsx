import { Text, View } from 'react-native';

import type { Job } from '../models';

export type DepartmentsScreenProps = { onOpenDepartment: (name: string) => void };

// Placeholder until the page is built.
export function DepartmentsScreen(_props: DepartmentsScreenProps) {
  return (
    <View>
      <Text>Departments</Text>
    </View>
  );
}
