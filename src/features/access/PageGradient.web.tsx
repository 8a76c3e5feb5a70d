import { View, type ViewStyle } from 'react-native';

import type { PageGradientProps } from './PageGradient.native';

// The browser draws the gradient itself: a CSS background, with no gradient module in the start
// bundle.
export function PageGradient({ top, bottom, style, children }: PageGradientProps) {
  const background = { backgroundImage: `linear-gradient(180deg, ${top}, ${bottom} 50%)` };
  return <View style={[style, background as ViewStyle]}>{children}</View>;
}
