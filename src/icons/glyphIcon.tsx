import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface IconProps<Name extends string> {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * An icon is one glyph of a font, drawn as text the way the icon sets of @expo/vector-icons draw
 * it. `glyphs` is read at each render: the browser adds a set's later glyphs with their face.
 */
export function glyphIcon<Name extends string>(
  fontFamily: string,
  glyphs: Partial<Record<string, number>>,
) {
  const fixed: TextStyle = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' };
  return function Icon({ name, size = 12, color, style }: IconProps<Name>) {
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
  };
}
