import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { useAppTheme } from '@/theme';
import { OtpScreen } from './OtpScreen';
import { PageGradient } from './PageGradient';

export { getAvvisoAccesso, setAvvisoAccesso, useAvvisoAccesso } from './avvisoAccesso';
export { Modalita } from './Modalita';

/** The start page: a blue gradient holding the access screen. */
export default function LoginPage(_props: ScreenProps<'LoginPage'>) {
  const { isDark, colors } = useAppTheme();
  return (
    // Blue at the top, light blue from half height down.
    <PageGradient top={colors.brand} bottom={colors.accent} style={styles.page}>
      <OtpScreen isDark={isDark} />
    </PageGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
