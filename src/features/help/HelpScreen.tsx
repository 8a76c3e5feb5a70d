import { type ReactNode, useRef } from 'react';
import { type HostInstance, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarNavigator } from '@/components/AppBarNavigator';
import { HintText } from '@/components/HintText';
import { LinkRaisedButton } from '@/components/LinkRaisedButton';
import { MainArea } from '@/components/MainArea';
import { TitleText } from '@/components/TitleText';
import { settings } from '@/config/settings';
import { titleBarLabels } from '@/features/frameTexts';
import { FontAwesomeBrands } from '@/icons/brands';
import { logger } from '@/logger';
import type { ScreenProps } from '@/navigation/types';
import { useBackKeys } from '@/platform/keys';
import { dialUrl, launch, type Launcher, mapsUrl } from '@/platform/launcher';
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

export function callInstaller(phone: string, via: Launcher): Promise<void> {
  return launch(dialUrl(phone), via);
}

export function openAddress(address: string, via: Launcher): Promise<void> {
  return launch(mapsUrl(address), via);
}

// Taps don't wait for the hand-over; a failure only reaches the developer log.
function start(action: () => Promise<void>): () => void {
  return () => {
    action().catch((error: unknown) => logger.error(error));
  };
}

/**
 * The installer's contacts: the address opens in the maps app, the number in the dialler; a mail
 * button and two buttons to the installer's web page.
 */
export default function HelpScreen({ navigation, route }: ScreenProps<'HelpScreen'>) {
  const { email, siteUrl, fbUrl } = route.params;
  const { isDark } = useAppTheme();
  const launcher = useService('launcher');
  // Escape and Alt+← go back, as the browser's own back would.
  const pageRef = useRef<HostInstance>(null);
  useBackKeys(pageRef, () => navigation.goBack());
  return (
    <SafeAreaView ref={pageRef} style={styles.safe}>
      <AppBarNavigator isDark={isDark} title="Risoluzione problemi" labels={titleBarLabels} />
      <MainArea>
        <ScrollView contentContainerStyle={styles.body}>
          <TitleText text="Elettronica Brisco" isDark={isDark} />
          <ContactLink
            label={`${settings.installerAddress}, apri nelle mappe`}
            onPress={start(() => openAddress(settings.installerAddress, launcher))}
          >
            <HintText text={settings.installerAddress} isDark={isDark} underline />
          </ContactLink>
          <ContactLink
            label={`${settings.installerPhone}, chiama l'installatore`}
            onPress={start(() => callInstaller(settings.installerPhone, launcher))}
          >
            <HintText text={settings.installerPhone} isDark={isDark} underline />
          </ContactLink>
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
      </MainArea>
    </SafeAreaView>
  );
}

// A contact line that hands itself to the phone's dialler or maps app; its name starts with what
// it shows.
function ContactLink(props: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      {props.children}
    </Pressable>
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
  // Drawn by its 60 icon; a thumb's target (48 dp) whatever the icon's font does.
  logo: { padding: 8, borderRadius: 40, minWidth: 48, minHeight: 48 },
  pressed: { opacity: 0.6 },
  // A thumb's target on either phone (48 dp, 44 pt), around the one line it shows.
  link: { minHeight: 48, justifyContent: 'center' },
});
