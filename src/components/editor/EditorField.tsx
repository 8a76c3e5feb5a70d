import { StyleSheet, View } from 'react-native';

import { TextFieldBottomSheet, type TextFieldBottomSheetProps } from '../TextFieldBottomSheet';

/** A text row of an editor: the shared field, across the panel's whole width. */
export function EditorField(props: TextFieldBottomSheetProps) {
  return (
    <View style={styles.stretch}>
      <TextFieldBottomSheet {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });
