import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { EditorPanel } from '@/components/editor';
import { useWhileOpen } from '@/components/sheet';
import { MaterialIcons } from '@/icons';
import { useAppTheme } from '@/theme';

/** The title bar's overflow button, and the title of the sheet it opens. */
export const moreLabel = 'Altro';

/** One entry of the sheet: what it is called and what a press opens. */
export type MoreEntry = {
  key: string;
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  open: () => void;
};

/**
 * What the spaces list's title bar has no room for, one button per entry. A press closes this
 * sheet and opens the entry's page or sheet in its place.
 */
export function MoreSheet({
  entries,
  close,
}: {
  entries: readonly MoreEntry[];
  close: () => void;
}) {
  return (
    <EditorPanel title={moreLabel}>
      {entries.map((entry) => (
        <MoreButton key={entry.key} entry={entry} close={close} />
      ))}
    </EditorPanel>
  );
}

function MoreButton({ entry, close }: { entry: MoreEntry; close: () => void }) {
  const { colors } = useAppTheme();
  // A second tap while the sheet goes opens nothing more.
  const press = useWhileOpen()(() => {
    close();
    entry.open();
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={press}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <MaterialIcons name={entry.icon} size={24} color={colors.accent} />
      <Text style={[styles.label, { color: colors.pageText }]}>{entry.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    alignSelf: 'stretch',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    marginTop: 10,
  },
  pressed: { opacity: 0.7 },
  label: { flex: 1, fontSize: 18, marginLeft: 16 },
});
