import { type ComponentRef, useRef } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import {
  TextFieldBottomSheet,
  type TextFieldBottomSheetProps,
} from '@/components/TextFieldBottomSheet';

import { type FieldKind, fieldTraits } from './fieldKinds';
import { useInPanelChain } from './panelChain';

type Props = TextFieldBottomSheetProps & { kind: FieldKind };

/** A text row of an editor: the shared field, across the panel's whole width. */
export function EditorField({ kind, ...field }: Props) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // Enter goes on to the next field of the panel, and from the last to its first button.
  const onSubmit = useInPanelChain('field', () => input.current?.focus());
  return (
    <View style={styles.stretch}>
      <TextFieldBottomSheet
        {...field}
        traits={fieldTraits[kind]}
        inputRef={input}
        onSubmit={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });
