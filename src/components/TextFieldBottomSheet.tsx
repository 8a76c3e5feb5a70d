import type { ComponentRef, Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/theme';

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

/**
 * The most characters (UTF-16 units, as the platforms count them) a field takes: typing stops
 * there and a longer paste is cut, so every stored text fits an installation file many times.
 */
export const MAX_FIELD_LENGTH = 1000;

export interface TextFieldBottomSheetProps {
  hintText: string;
  initialValue?: string;
  onChanged: (text: string) => void;
  /** The platform's defaults when absent. */
  traits?: TextFieldTraits;
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
  /** Enter (the keyboard's return key): the field keeps the focus unless this moves it. */
  onSubmit?: () => void;
}

/** The one-line input of the editors: it keeps its own text and reports each change in full. */
export function TextFieldBottomSheet({
  hintText,
  initialValue,
  onChanged,
  traits,
  inputRef,
  onSubmit,
}: TextFieldBottomSheetProps) {
  const { colors } = useAppTheme();
  return (
    <TextInput
      {...traits}
      ref={inputRef}
      onSubmitEditing={onSubmit}
      submitBehavior="submit"
      blurOnSubmit={false}
      accessibilityLabel={hintText}
      placeholder={hintText}
      placeholderTextColor={colors.fieldHint}
      defaultValue={initialValue ?? ''}
      onChangeText={onChanged}
      maxLength={MAX_FIELD_LENGTH}
      textAlign="center"
      multiline={false}
      style={[styles.field, { color: colors.fieldText, borderBottomColor: colors.fieldLine }]}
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
