import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';

/** One setting of the sheet: its name above its control. */
export function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      {/* The control carries the same name: this line is for the eye only. */}
      <Text
        style={[styles.label, { color: colors.pageText }]}
        importantForAccessibility="no"
        accessibilityElementsHidden
        aria-hidden
      >
        {label}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', marginTop: 16 },
  label: { fontSize: 16, textAlign: 'center', marginBottom: 6 },
});
