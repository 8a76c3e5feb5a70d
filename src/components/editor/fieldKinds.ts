import type { TextFieldTraits } from '@/components/TextFieldBottomSheet';

/**
 * What an editor field holds. Names are prose. Addresses, request paths and reply tokens go to
 * the device byte for byte ("l1/toggle" is not "L1/toggle"), so the keyboard must not capitalise,
 * correct, spell-check or offer autofill on them; it stays the ordinary text keyboard.
 */
export type FieldKind = 'name' | 'verbatim';

export const fieldTraits: Readonly<Record<FieldKind, TextFieldTraits>> = {
  name: { autoCapitalize: 'sentences' },
  verbatim: {
    autoCapitalize: 'none',
    autoCorrect: false,
    spellCheck: false,
    autoComplete: 'off',
    // Android's autofill service and iOS's QuickType suggestions.
    importantForAutofill: 'no',
    textContentType: 'none',
  },
};
