import { useWindowDimensions, type ViewStyle } from 'react-native';

/** From this window width on, a sheet stops spanning the screen. */
export const WIDE_WINDOW = 600;
/** The widest a sheet's panel gets on a wide window. */
export const WIDE_PANEL = 560;

const centred: ViewStyle = { width: '100%', maxWidth: WIDE_PANEL, alignSelf: 'center' };

/**
 * A sheet's panel on a tablet or a desktop: at most 560 wide, centred, so that its fields keep a
 * readable length; on a phone it spans the width as before. The panel's content paints its own
 * rounded top corners, which then sit at the panel's edges.
 */
export function usePanelWidth(): ViewStyle | null {
  const { width } = useWindowDimensions();
  return width >= WIDE_WINDOW ? centred : null;
}
