import { type ComponentProps, memo, type RefObject, useCallback, useEffect, useRef } from 'react';
import { type HostInstance, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PressableKey } from '@/components/key/PressableKey';
import { settings } from '@/config/settings';
import { MaterialIcons } from '@/icons';
import type { PageAboveAccess } from '@/navigation/types';
import { liveRegionProps } from '@/platform/announce';
import { focus } from '@/platform/focus';
import { type KeyPress, useScreenKeys } from '@/platform/keys';
import { useTextScale } from '@/platform/textScale';
import { type AppColors, fixedColors, inkStyle, themeFor, useMoreContrast } from '@/theme';

import { useAvvisoAccesso, useAvvisoSaid } from './avvisoAccesso';
import { KeyboardNumber } from './KeyboardNumber';
import type { OtpController } from './OtpController';
import { PinNumber } from './PinNumber';
import { useOnAccess, usePadSnapshot } from './useOtpScreenState';

export interface OtpScreenProps {
  isDark: boolean;
  /** The pad's logic; it outlives the screen (see `useAccessController`). */
  controller: OtpController;
  /** Pushes a page above the access screen: the spaces list after a correct PIN, or help. */
  onOpen: (page: PageAboveAccess) => void;
  /** Asks for the phone's fingerprint or face check; without it the cell left of 0 stays blank. */
  onBiometric?: () => void;
  /** The help button; the pad of a lock has none, since nothing may open above it. */
  withHelp?: boolean;
  /** Hears the pad come on top again (a page above it closed); absent before the stack. */
  subscribeReturn?: (listener: () => void) => () => void;
}

const padHeading = 'Pin di accesso';

const PAD_ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
] as const;

/** The access screen: notice, four masked boxes and a touch-only number pad. */
export function OtpScreen({
  isDark,
  controller,
  onOpen,
  onBiometric,
  withHelp = true,
  subscribeReturn,
}: OtpScreenProps) {
  const openApp = useCallback(
    () => onOpen({ name: 'SpaziScreen', params: { nomeUtente: 'Abitra' } }),
    [onOpen],
  );
  useOnAccess(controller, openApp);
  const { colors } = themeFor(isDark, useMoreContrast());
  const color = colors.onBlue;
  // A keyboard's digits and Backspace act as the pad's keys while the pad is on screen.
  const padRef = useRef<HostInstance>(null);
  useScreenKeys(padRef, ({ key }: KeyPress) => {
    if (/^[0-9]$/.test(key)) controller.pinIndexSetup(key);
    else if (key === 'Backspace') controller.clearPin();
    else return false;
    return true;
  });
  const pageRef = useRef<HostInstance>(null);
  useFocusOnReturn(pageRef, padRef, subscribeReturn);

  return (
    // The pad is the page's main landmark, headed by what it asks for.
    <SafeAreaView ref={pageRef} role="main" style={styles.safe}>
      {/* Named, not written: the notice below often says the same, and is what the eye reads. */}
      <View
        role="heading"
        aria-level={1}
        aria-label={padHeading}
        accessible
        style={styles.unseen}
      />
      <TopRow color={color} controller={controller} onOpen={onOpen} withHelp={withHelp} />

      <View style={styles.upper}>
        <View style={styles.aboveContent} />
        <View>
          <Notice color={color} />
          <View style={styles.noticeGap} />
          <PinRow controller={controller} colors={colors} />
        </View>
        <View style={styles.belowContent} />
      </View>

      <Pad padRef={padRef} colors={colors} controller={controller} onBiometric={onBiometric} />
    </SafeAreaView>
  );
}

/**
 * Back on the pad, the focus goes to the control of it that had it last, or else to its first
 * key: never to the page itself.
 */
function useFocusOnReturn(
  pageRef: RefObject<HostInstance | null>,
  padRef: RefObject<HostInstance | null>,
  subscribeReturn: OtpScreenProps['subscribeReturn'],
): void {
  useEffect(() => {
    if (!subscribeReturn) return;
    const trail = focus.followWithin(() => pageRef.current);
    const off = subscribeReturn(() =>
      queueMicrotask(() => trail.restore() || focus.focusFirstIn(padRef.current)),
    );
    return () => {
      off();
      trail.stop();
    };
  }, [pageRef, padRef, subscribeReturn]);
}

interface RowProps {
  controller: OtpController;
}

// The notice and the pin boxes follow what they show on their own: a digit redraws the boxes only.
function Notice({ color }: { color: string }) {
  const avvisoAccesso = useAvvisoAccesso();
  const said = useAvvisoSaid();
  return (
    // A polite live region in the browser. Its text is drawn afresh for every outcome, so a
    // repeated one (a second wrong PIN) is a change it speaks too.
    <Text style={[styles.notice, inkStyle(color)]} {...liveRegionProps}>
      <Text key={said}>{avvisoAccesso}</Text>
    </Text>
  );
}

/** How many digits are in, as the one "Pin" element says it. */
export function pinValueText(count: number, of: number): string {
  return `${count} ${count === 1 ? 'cifra' : 'cifre'} su ${of}`;
}

function PinRow({ controller, colors }: RowProps & { colors: AppColors }) {
  const { pins } = usePadSnapshot(controller);
  const count = pins.filter((text) => text !== '').length;
  const valueText = pinValueText(count, pins.length);
  return (
    // One element for assistive technology: the boxes' bullets say nothing of how many are in.
    <View
      style={styles.pinRow}
      accessible
      role="progressbar"
      aria-label="Pin"
      aria-valuemin={0}
      aria-valuemax={pins.length}
      aria-valuenow={count}
      aria-valuetext={valueText}
      accessibilityValue={{ min: 0, max: pins.length, now: count, text: valueText }}
    >
      {pins.map((text, i) => (
        <PinNumber key={i} controller={text} border={styles.pinBorder} colors={colors} />
      ))}
    </View>
  );
}

// The keys and the buttons above them stay as they are while digits come in.
const TopRow = memo(function TopRow({
  color,
  controller,
  onOpen,
  withHelp,
}: RowProps & { color: string; onOpen: OtpScreenProps['onOpen']; withHelp: boolean }) {
  return (
    <View style={styles.topRow}>
      {withHelp ? (
        <IconButton
          icon="help"
          label="Aiuto"
          color={color}
          onPress={() =>
            onOpen({
              name: 'HelpScreen',
              params: {
                email: settings.installerEmail,
                siteUrl: settings.installerWebPage,
                fbUrl: settings.installerWebPage,
              },
            })
          }
        />
      ) : null}
      <IconButton
        icon="lock-open"
        label="Cambia PIN"
        color={color}
        onPress={() => controller.changePin()}
      />
    </View>
  );
});

const Pad = memo(function Pad({
  controller,
  colors,
  padRef,
  onBiometric,
}: RowProps & {
  colors: AppColors;
  padRef: RefObject<HostInstance | null>;
  onBiometric?: () => void;
}) {
  // Once for the pad: the digits follow the text scale by hand (see KeyboardNumber).
  const fontScale = useTextScale();
  const digit = (n: number) => (
    <KeyboardNumber
      key={n}
      number={n}
      onPressed={() => controller.pinIndexSetup(String(n))}
      colors={colors}
      fontScale={fontScale}
    />
  );
  return (
    <View ref={padRef} style={styles.pad}>
      {PAD_ROWS.map((row) => (
        <View key={row[0]} style={styles.padRow}>
          {row.map(digit)}
        </View>
      ))}
      <View style={styles.padRow}>
        {onBiometric ? (
          <PressableKey
            accessibilityLabel="Sblocca con impronta o volto"
            onPress={onBiometric}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <MaterialIcons name="fingerprint" size={28} color={colors.onBlue} />
          </PressableKey>
        ) : (
          <View
            style={styles.blank}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
        )}
        {digit(0)}
        <PressableKey
          accessibilityLabel="Cancella"
          onPress={() => controller.clearPin()}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <MaterialIcons name="cancel" size={24} color={colors.onBlue} />
        </PressableKey>
      </View>
    </View>
  );
});

function IconButton(props: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <PressableKey
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <MaterialIcons name={props.icon} size={24} color={props.color} />
    </PressableKey>
  );
}

const styles = StyleSheet.create({
  // Shared by the four pin boxes: rounded, with an invisible outline.
  pinBorder: { borderRadius: 10, borderWidth: 1, borderColor: fixedColors.pinOutline },
  safe: { flex: 1 },
  // Read by assistive technology, not drawn: the page's layout stays as it is.
  unseen: { position: 'absolute', width: 1, height: 1 },
  topRow: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    padding: 8,
  },
  iconButton: {
    minWidth: 50,
    minHeight: 50,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: fixedColors.pressedOverlay },
  upper: { flex: 1, paddingHorizontal: 16 },
  // Free space split 3 : 1 puts the content three quarters of the way down.
  aboveContent: { flex: 3 },
  belowContent: { flex: 1 },
  notice: { fontSize: 21, fontWeight: '700', textAlign: 'center' },
  noticeGap: { height: 40 },
  pinRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  pad: { flex: 1, paddingBottom: 32, justifyContent: 'space-evenly' },
  padRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  blank: { width: 60, height: 60 },
  clear: {
    width: 60,
    height: 60,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
