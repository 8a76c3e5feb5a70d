import type { ComponentType } from 'react';
import { Pressable } from 'react-native';

import type { PressableKeyProps } from './types';

export type { PressableKeyProps } from './types';

const Key = Pressable as ComponentType<PressableKeyProps & { accessibilityRole: 'button' }>;

/** On a phone the pad's keys are the system's own pressables. */
export function PressableKey(props: PressableKeyProps) {
  return <Key accessibilityRole="button" {...props} />;
}
