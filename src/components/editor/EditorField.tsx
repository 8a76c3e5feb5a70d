import { StyleSheet, View } from 'react-native';

import {
  TextFieldBottomSheet,
  type TextFieldBottomSheetProps,
} from '@/components/TextFieldBottomSheet';

import { type FieldKind, fieldTraits } from './fieldKinds';

type Props = TextFieldBottomSheetProps & { kind: FieldKind };

/** A text row of an editor: the shared field, across the panel's whole width. */
export function EditorField({ kind, ...field }: Props) {
  return (
    <View style={styles.stretch}>
      <TextFieldBottomSheet {...field} traits={fieldTraits[kind]} />
    </View>
  );
}

const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });
