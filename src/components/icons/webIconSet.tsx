import { Text, type StyleProp, type TextStyle } from 'react-native';

// In the browser a cut font (about 1 kB of WOFF2) travels inside the bundle as a data URL: its icons
// draw with the first frame, with no font loader in the start bundle and no request of their own.
// Drawn like the icon sets of @expo/vector-icons on a phone, so the look is the same.
// A face with a unicode-range joins a family already there, for those code points only.
export function addFontFace(family: string, woff2: string, unicodeRange?: string): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  const range = unicodeRange ? `;unicode-range:${unicodeRange}` : '';
  style.textContent = `@font-face{font-family:${family};src:url(data:font/woff2;base64,${woff2}) format("woff2")${range}}`;
  document.head.appendChild(style);
}

export interface IconProps<Name extends string> {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function webIconSet<Name extends string>(
  glyphs: Record<Name, number>,
  family: string,
  woff2: string,
) {
  addFontFace(family, woff2);
  const fixed: TextStyle = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' };
  return function Icon({ name, size = 12, color, style }: IconProps<Name>) {
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        style={[{ fontSize: size, color }, style, fixed]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  };
}
