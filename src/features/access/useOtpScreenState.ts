import { useEffect, useState, useSyncExternalStore } from 'react';

import { settings } from '@/config/settings';
import { useService } from '@/services';

import { sayAvvisoAccesso, setAvvisoAccesso } from './avvisoAccesso';
import { OtpController, type OtpSnapshot } from './OtpController';

/**
 * The access pad's controller, made once for the life of the caller, which starts reading the
 * stored PIN. The app's root holds it: the pad is drawn first on its own and later as the bottom
 * page of the stack, and both are the same pad (digits and mode included).
 */
export function useAccessController(): OtpController {
  const openCredentials = useService('openCredentials');
  const announcer = useService('announcer');
  const clock = useService('clock');
  const [controller] = useState(
    () =>
      new OtpController({
        prefs: openCredentials(),
        // Read when first needed (after the stored PIN's read, or at a PIN change): the settings
        // come through expo-constants, which the pad's first frame has no use for.
        get defaultPin() {
          return settings.defaultPin;
        },
        // Every outcome is spoken, a second wrong PIN too, though the notice's text stays.
        setNotice: (text) => {
          sayAvvisoAccesso(text);
          announcer.noticeChanged(text);
        },
        // The wait's countdown: what shows moves on each second, and is not spoken each time.
        showNotice: setAvvisoAccesso,
        now: () => clock.now().getTime(),
      }),
  );
  useEffect(() => controller.start(), [controller]);
  return controller;
}

/** While the access screen is shown, a correct PIN calls `onAccess`. */
export function useOnAccess(controller: OtpController, onAccess: () => void): void {
  useEffect(() => controller.setOnAccess(onAccess), [controller, onAccess]);
}

/** The controller's snapshot: what the pin boxes hold, the mode. */
export function usePadSnapshot(controller: OtpController): OtpSnapshot {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
