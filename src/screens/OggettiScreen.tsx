import { Text } from 'react-native';

import type { ScreenProps } from '../navigation/types';

// Placeholder until this screen lands.
export default function OggettiScreen(_props: ScreenProps<'OggettiScreen'>) {
  return <Text>OggettiScreen</Text>;
}
