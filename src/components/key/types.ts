import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A button of the access pad: named, pressed, and drawn differently while held. */
export interface PressableKeyProps {
  accessibilityLabel: string;
  onPress: () => void;
  style: (state: { pressed: boolean }) => StyleProp<ViewStyle>;
  children: ReactNode;
}
