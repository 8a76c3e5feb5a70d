import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppStatusBar } from '../../src/platform/statusBar';

// The yardstick of `npm run bench:start`: one screen with one text that answers a tap, built by
// the same export as the app (metro.config.js swaps it in for src/root/App when asked).
export default function MinimalApp() {
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.page}>
      <Text testID="minimal-text" onPress={() => setTaps(taps + 1)}>{`Toccato ${taps}`}</Text>
      <AppStatusBar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
