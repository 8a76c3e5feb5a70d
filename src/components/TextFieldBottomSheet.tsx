import { type ComponentRef, type Ref, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { useTextScale } from '@/platform/textScale';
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
  // The label's room grows with the phone's text, as the label itself does.
  const labelRoom = LABEL_TOP + LABEL_LINE * useTextScale();
  const [filled, setFilled] = useState(() => (initialValue ?? '') !== '');
  const onChangeText = (text: string) => {
    setFilled(text !== '');
    onChanged(text);
  };
  return (
    <View>
      {/* In the field's top padding, over it: the field keeps its height whether or not the
          label shows. The field's own name already says it to a screen reader. */}
      {filled ? (
        <Text
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          pointerEvents="none"
          style={[styles.label, { color: colors.fieldHint }]}
        >
          {hintText}
        </Text>
      ) : null}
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
        style={[
          styles.field,
          { paddingTop: labelRoom, color: colors.fieldText, borderBottomColor: colors.fieldLine },
        ]}
      />
    </View>
  );
}

const LABEL_TOP = 4;
const LABEL_LINE = 16;

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    top: LABEL_TOP,
    left: 0,
    right: 0,
    zIndex: 1,
    fontSize: 12,
    lineHeight: LABEL_LINE,
    textAlign: 'center',
  },
  field: {
    fontSize: 16,
    minHeight: 48,
    // Room at the top for the label (paddingTop), the same whether it shows or not.
    paddingBottom: 4,
    borderBottomWidth: 1,
    textAlign: 'center',
  },
});
