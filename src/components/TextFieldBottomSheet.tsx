import { type ComponentRef, type Ref, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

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

/**
 * The one-line input of the editors: it keeps its own text and reports each change in full. The
 * hint shows inside while the field is empty and as a small label above it once it holds text,
 * so a filled field still says what it holds; its name for assistive technology is the hint.
 */
export function TextFieldBottomSheet({
  hintText,
  initialValue,
  onChanged,
  traits,
  inputRef,
  onSubmit,
}: TextFieldBottomSheetProps) {
  const { colors } = useAppTheme();
  const [filled, setFilled] = useState(() => (initialValue ?? '') !== '');
  const onChangeText = (text: string) => {
    setFilled(text !== '');
    onChanged(text);
  };
  return (
    <View>
      {/* The label's line is kept while empty (a blank), so the field does not move when the
          first character comes; the field's own name already says it to a screen reader. */}
      <Text
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[styles.label, { color: colors.fieldHint }]}
      >
        {filled ? hintText : '\u00a0'}
      </Text>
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
        onChangeText={onChangeText}
        maxLength={MAX_FIELD_LENGTH}
        textAlign="center"
        multiline={false}
        style={[styles.field, { color: colors.fieldText, borderBottomColor: colors.fieldLine }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, lineHeight: 16, textAlign: 'center' },
  field: {
    fontSize: 16,
    minHeight: 48,
    paddingVertical: 12,
    borderBottomWidth: 1,
    textAlign: 'center',
  },
});
