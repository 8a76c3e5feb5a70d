import { Text } from 'react-native';

import type { ScreenProps } from '../navigation/types';

// Placeholder until this screen lands.
export default function StanzeScreen(_props: ScreenProps<'StanzeScreen'>) {
  return <Text>StanzeScreen</Text>;
}
