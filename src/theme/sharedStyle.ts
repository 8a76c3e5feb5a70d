import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

// In the browser an inline style object is worked out again at every render (its colours parsed,
// its properties expanded and prefixed); one made by StyleSheet.create is worked out once, to
// class names, and each new one adds rules to the page's style sheet. The pad, drawn while the
// start builds that sheet anyway, gets its theme-dependent styles here, once per set of values,
// shared by its keys and boxes: about 3 ms less of the start's 115 ms of main-thread work at full
// speed. The later screens keep their inline styles: shared there, the new rules inserted while
// the spaces list draws cost it about 25 ms. The values come from the themes and the text scale,
// so they are few; past the cap a style stays inline, so an odd caller cannot grow the sheet.
const MAX_STYLES = 256;
const made = new Map<string, ViewStyle | TextStyle>();

/** The style `make` returns, made once for `key` (which must name every value it depends on). */
export function sharedStyle<Style extends ViewStyle | TextStyle>(
  key: string,
  make: () => Style,
): Style {
  const known = made.get(key);
  if (known) return known as Style;
  if (made.size >= MAX_STYLES) return make();
  const style = StyleSheet.create({ style: make() }).style;
  made.set(key, style);
  return style;
}

/** `{ color }`, shared. */
export const inkStyle = (color: string): TextStyle =>
  sharedStyle(`color ${color}`, () => ({ color }));

/** `{ backgroundColor }`, shared. */
export const fillStyle = (color: string): ViewStyle =>
  sharedStyle(`backgroundColor ${color}`, () => ({ backgroundColor: color }));

/** An outline `width` wide in `color`, shared. */
export const ringStyle = (width: number, color: string): ViewStyle =>
  sharedStyle(`ring ${width} ${color}`, () => ({ borderWidth: width, borderColor: color }));
