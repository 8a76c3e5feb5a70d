import { FontAwesomeBrands } from '@/icons/brands';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarNavigator } from '@/components/AppBarNavigator';
import { HintText } from '@/components/HintText';
import { LinkRaisedButton } from '@/components/LinkRaisedButton';
import { TitleText } from '@/components/TitleText';
import { settings } from '@/config/settings';
import { titleBarLabels } from '@/features/frameTexts';
import { logger } from '@/logger';
import type { ScreenProps } from '@/navigation/types';
import { launch, type Launcher } from '@/platform/launcher';
import { useService } from '@/services';
import { useAppTheme } from '@/theme';

/** A new message to `email` with the subject and greeting filled in; only the space is encoded. */
export function mailtoUri(email: string): string {
  return 'mailto:' + email + '?subject=Richiesta%20aiuto&body=Buongiorno,';
}

export function sendEmail(email: string, via: Launcher): Promise<void> {
  return launch(mailtoUri(email), via);
}

export function openFB(fbUrl: string, via: Launcher): Promise<void> {
  return launch(fbUrl, via);
}

export function openSite(siteUrl: string, via: Launcher): Promise<void> {
  return launch(siteUrl, via);
}

// Taps don't wait for the hand-over; a failure only reaches the developer log.
function start(action: () => Promise<void>): () => void {
  return () => {
    action().catch((error: unknown) =>
      logger.log(error instanceof Error ? error.message : String(error)),
    );
  };
}

/** The installer's contacts, with a mail button and two buttons to the installer's web page. */
export default function HelpScreen({ route }: ScreenProps<'HelpScreen'>) {
  const { email, siteUrl, fbUrl } = route.params;
  const { isDark } = useAppTheme();
  const launcher = useService('launcher');
  return (
    <SafeAreaView style={styles.safe}>
      <AppBarNavigator isDark={isDark} title="Risoluzione problemi" labels={titleBarLabels} />
      <ScrollView contentContainerStyle={styles.body}>
        <TitleText text="Elettronica Brisco" isDark={isDark} />
        <HintText text={settings.installerAddress} isDark={isDark} />
        <HintText text={settings.installerPhone} isDark={isDark} />
        <View style={styles.gap10} />
        <HintText text="Il nostro indirizzo:" isDark={isDark} />
        <HintText text={email} isDark={isDark} />
        <LinkRaisedButton
          onPressed={start(() => sendEmail(email, launcher))}
          isDark={isDark}
          text="Scrivi una mail!"
        />
        <View style={styles.gap20} />
        <View style={styles.logos}>
          <LogoButton
            name="facebook-square"
            label="Facebook"
            onPress={start(() => openFB(fbUrl, launcher))}
          />
          <LogoButton
            name="google"
            label="Sito web"
            onPress={start(() => openSite(siteUrl, launcher))}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

function LogoButton(props: {
  name: 'facebook-square' | 'google';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.logo, pressed && styles.pressed]}
    >
      <FontAwesomeBrands name={props.name} size={60} color={useAppTheme().colors.brand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  body: { alignItems: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  logos: { flexDirection: 'row' },
  logo: { padding: 8, borderRadius: 40 },
  pressed: { opacity: 0.6 },
});
