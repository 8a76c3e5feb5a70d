import { Text } from 'react-native';

import type { ScreenProps } from '../navigation/types';

// Placeholder until this screen lands.
export default function SpaziScreen(_props: ScreenProps<'SpaziScreen'>) {
  return <Text>SpaziScreen</Text>;
}
