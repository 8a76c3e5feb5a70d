import { Text } from 'react-native';

import type { ScreenProps } from '../navigation/types';

// Placeholder until this screen lands.
export default function HelpScreen(_props: ScreenProps<'HelpScreen'>) {
  return <Text>HelpScreen</Text>;
}
