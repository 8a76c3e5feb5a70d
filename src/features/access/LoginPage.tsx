import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { fixedColors, useAppTheme } from '@/theme';
import { OtpScreen } from './OtpScreen';

export { getAvvisoAccesso, setAvvisoAccesso, useAvvisoAccesso } from './avvisoAccesso';
export { Modalita } from './Modalita';

/** The start page: a blue gradient holding the access screen. */
export default function LoginPage(_props: ScreenProps<'LoginPage'>) {
  const { isDark } = useAppTheme();
  return (
    // Blue at the top, light blue from half height down (the stop at 0.5 clamps the lower half).
    <LinearGradient
      colors={[fixedColors.brand, fixedColors.accent]}
      locations={[0, 0.5]}
      start={{ x: 1, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.page}
    >
      <OtpScreen isDark={isDark} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
