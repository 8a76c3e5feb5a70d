import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PageGradientProps {
  top: string;
  bottom: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** `top` at the top fading into `bottom` at half height, `bottom` from there down. */
export function PageGradient({ top, bottom, style, children }: PageGradientProps) {
  return (
    <LinearGradient
      colors={[top, bottom]}
      locations={[0, 0.5]}
      start={{ x: 1, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
