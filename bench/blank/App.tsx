import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The template's blank app (expo-template-blank-typescript of the same SDK), its one text
// answering a tap: `npm run bench:start` times the app's start against it.
export default function App() {
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.container}>
      <Text testID="blank-text" onPress={() => setTaps(taps + 1)}>{`Toccato ${taps}`}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
