import { type StyleProp, Text, type TextStyle } from 'react-native';

import { addFontFace } from './fontFace';

export interface IconProps<Name extends string> {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * One face of an icon set, as `npm run icons` writes it: its glyphs and, for the browser, the font
 * itself (a phone has the font embedded in the app).
 */
export interface FaceData {
  woff2?: string;
  unicodeRange?: string;
  glyphs: Record<string, number>;
}

/**
 * An icon set drawn from its first face, each icon one glyph drawn as text the way the icon sets
 * of @expo/vector-icons draw it; `addFace` joins a later one to the family (its glyphs and its
 * code points), so icons drawn only past the start page travel with the screens that draw them.
 */
export function iconSet<Name extends string>(family: string, first: FaceData) {
  const glyphs: Partial<Record<string, number>> = {};
  const addFace = (face: FaceData) => {
    if (face.woff2) addFontFace(family, face.woff2, face.unicodeRange);
    Object.assign(glyphs, face.glyphs);
  };
  addFace(first);
  const fixed: TextStyle = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' };
  function Icon({ name, size = 12, color, style }: IconProps<Name>) {
    const code = glyphs[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        style={[{ fontSize: size, color }, style, fixed]}
      >
        {code === undefined ? '' : String.fromCodePoint(code)}
      </Text>
    );
  }
  return Object.assign(Icon, { addFace });
}
