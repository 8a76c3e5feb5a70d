import { StyleSheet, TextInput, useColorScheme, type TextInputProps } from 'react-native';

/** How the keyboard treats what is typed: capitalisation, correction, suggestions. */
export type TextFieldTraits = Pick<
  TextInputProps,
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'spellCheck'
  | 'autoComplete'
  | 'importantForAutofill'
  | 'textContentType'
>;

export interface TextFieldBottomSheetProps {
  hintText: string;
  initialValue?: string;
  onChanged: (text: string) => void;
  /** The platform's defaults when absent. */
  traits?: TextFieldTraits;
}

/** The one-line input of the editors: it keeps its own text and reports each change in full. */
export function TextFieldBottomSheet({
  hintText,
  initialValue,
  onChanged,
  traits,
}: TextFieldBottomSheetProps) {
  const isDark = useColorScheme() === 'dark';
  return (
    <TextInput
      {...traits}
      accessibilityLabel={hintText}
      placeholder={hintText}
      placeholderTextColor={isDark ? '#C4C7C5' : '#49454F'}
      defaultValue={initialValue ?? ''}
      onChangeText={onChanged}
      textAlign="center"
      multiline={false}
      style={[
        styles.field,
        {
          color: isDark ? '#E6E1E5' : '#1C1B1F',
          borderBottomColor: isDark ? '#CAC4D0' : '#49454F',
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    fontSize: 16,
    minHeight: 48,
    paddingVertical: 12,
    borderBottomWidth: 1,
    textAlign: 'center',
  },
});
