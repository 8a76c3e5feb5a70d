import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';

// Placeholder until the access screen lands.
export default function LoginPage(_props: ScreenProps<'LoginPage'>) {
  return (
    <View style={{ flex: 1, backgroundColor: '#40C4FF' }}>
      <Text>Pin di accesso</Text>
    </View>
  );
}
