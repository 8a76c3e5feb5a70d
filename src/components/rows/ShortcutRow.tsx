import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useCoverGuard } from '@/components/sheet';
import { MaterialIcons } from '@/icons';
import { fixedColors, useAppTheme } from '@/theme';

import { RowCard, rowStyles as styles } from './ListRow';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type ShortcutRowProps = {
  /** Drawn where a record's picture goes. */
  icon: IconName;
  title: string;
  /** The line under the name, such as how many things the row leads to. */
  subtitle: string;
  onTap: () => void;
};

/**
 * A row that leads somewhere rather than standing for a record: drawn like the records' rows,
 * with an icon in the picture's frame, and nothing to change, so no long press.
 */
export function ShortcutRow({ icon, title, subtitle, onTap }: ShortcutRowProps) {
  const { colors } = useAppTheme();
  // Under the lock it opens nothing, however its press arrives (a script's click gets past inert).
  const uncovered = useCoverGuard();
  return (
    <RowCard>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${subtitle}`}
        onPress={uncovered(onTap)}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <View style={styles.frame}>
          <MaterialIcons name={icon} size={32} color={fixedColors.shortcutIcon} />
        </View>
        <Text style={[styles.title, { color: colors.cardTitle }]} numberOfLines={3}>
          {title}
          <Text style={styles.subtitle}>{'\n' + subtitle}</Text>
        </Text>
      </Pressable>
    </RowCard>
  );
}
