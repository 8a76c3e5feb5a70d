import { Picker } from '@react-native-picker/picker';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/icons';
import { fixedColors, useAppTheme } from '@/theme';

import { type Catalogue, catalogueOf } from './catalogues';

export type OnTypeChanged = (type: string) => void;

const labels = { object: 'Tipo di oggetto', room: 'Tipo di stanza' } as const;

/**
 * The entries a control offers: the catalogue, plus the current type at the end when it is not
 * one of them (a database written by other means), so the control can still show it.
 */
export function typeEntries(catalogue: readonly string[], selected: string): readonly string[] {
  return catalogue.includes(selected) ? catalogue : [...catalogue, selected];
}

type WheelProps = {
  entries: readonly string[];
  index: number;
  onChanged: OnTypeChanged;
  label: string;
};

/** iOS wheel: opens on the given position and reports the text under its centre. */
export function TypeWheel({ entries, index, onChanged, label }: WheelProps) {
  const position = index >= 0 && index < entries.length ? index : 0;
  const { colors, moreContrast } = useAppTheme();
  return (
    <Picker
      accessibilityLabel={label}
      selectedValue={entries[position]}
      onValueChange={(value, at) => onChanged(entries[at] ?? String(value))}
      style={[styles.wheel, { backgroundColor: colors.accent }]}
      // The wheel's own text colour, unless the phone asks for more contrast.
      itemStyle={[styles.wheelItem, moreContrast && { color: colors.onAccent }]}
    >
      {entries.map((type) => (
        <Picker.Item key={type} label={type} value={type} />
      ))}
    </Picker>
  );
}

type DropdownProps = {
  entries: readonly string[];
  selected: string;
  onChanged: OnTypeChanged;
  label: string;
};

/**
 * Drop-down menu: white entries on an opaque black menu. The native control paints the closed
 * entry with the menu's colours, so the closed state is drawn on top of it (touches pass through).
 */
export function TypeDropdown({ entries, selected, onChanged, label }: DropdownProps) {
  const { accent, onAccent } = useAppTheme().colors;
  return (
    <View style={styles.dropdownFrame}>
      <Picker
        accessibilityLabel={label}
        mode="dropdown"
        selectedValue={selected}
        onValueChange={(value, at) => onChanged(entries[at] ?? String(value))}
        dropdownIconColor={fixedColors.menuText}
        style={styles.dropdownMenu}
      >
        {entries.map((type) => (
          <Picker.Item
            key={type}
            label={type}
            value={type}
            color={fixedColors.menuText}
            style={styles.menuEntry}
          />
        ))}
      </Picker>
      <View
        pointerEvents="none"
        style={[styles.closed, { backgroundColor: accent }]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <Text style={[styles.closedText, { color: onAccent }]} numberOfLines={1}>
          {selected}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={onAccent} />
      </View>
    </View>
  );
}

function wheelOf(kind: Catalogue, onChanged: OnTypeChanged, index: number): ReactElement {
  return (
    <TypeWheel
      entries={catalogueOf(kind)}
      index={index}
      onChanged={onChanged}
      label={labels[kind]}
    />
  );
}

function dropdownOf(kind: Catalogue, selected: string, onChanged: OnTypeChanged): ReactElement {
  const entries = typeEntries(catalogueOf(kind), selected);
  return (
    <TypeDropdown
      entries={entries}
      selected={selected}
      onChanged={onChanged}
      label={labels[kind]}
    />
  );
}

/** Builds the type controls of the editors; the editor holds the selection. */
export class SelectTypeWidget {
  iOSPickerObject(onChanged: OnTypeChanged, index: number): ReactElement {
    return wheelOf('object', onChanged, index);
  }

  androidDropdownObject(selected: string, onChanged: OnTypeChanged): ReactElement {
    return dropdownOf('object', selected, onChanged);
  }

  iOSPickerRoom(onChanged: OnTypeChanged, index: number): ReactElement {
    return wheelOf('room', onChanged, index);
  }

  androidDropdownRoom(selected: string, onChanged: OnTypeChanged): ReactElement {
    return dropdownOf('room', selected, onChanged);
  }
}

export const typeLabels = labels;

const styles = StyleSheet.create({
  wheel: { height: 50, justifyContent: 'center' },
  wheelItem: { height: 30 },
  dropdownFrame: { height: 50, justifyContent: 'center' },
  dropdownMenu: {
    height: 50,
    backgroundColor: fixedColors.menu,
    color: fixedColors.menuText,
    borderWidth: 0,
    fontSize: 16,
  },
  menuEntry: { backgroundColor: fixedColors.menu, color: fixedColors.menuText },
  closed: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  closedText: { fontSize: 16, flexShrink: 1 },
});
