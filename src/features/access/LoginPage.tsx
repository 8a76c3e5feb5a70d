import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/theme';

import { OtpScreen, type OtpScreenProps } from './OtpScreen';
import { PageGradient } from './PageGradient';

export { getAvvisoAccesso, setAvvisoAccesso, useAvvisoAccesso } from './avvisoAccesso';
export { Modalita } from './Modalita';
export { useAccessController } from './useOtpScreenState';

export type LoginPageProps = Pick<
  OtpScreenProps,
  'controller' | 'onOpen' | 'onBiometric' | 'withHelp' | 'subscribeReturn'
>;

/**
 * The start page: a blue gradient holding the access screen. It needs no navigator: the pages it
 * opens go through `onOpen`.
 */
export default function LoginPage(props: LoginPageProps) {
  const { isDark, colors } = useAppTheme();
  return (
    // Blue at the top, light blue from half height down.
    <PageGradient top={colors.brand} bottom={colors.accent} style={styles.page}>
      <OtpScreen isDark={isDark} {...props} />
    </PageGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
