import { useEffect, useState, useSyncExternalStore } from 'react';

import { settings } from '@/config/settings';
import { useService } from '@/services';
import { setAvvisoAccesso, useAvvisoAccesso } from './avvisoAccesso';
import { OtpController } from './OtpController';

/** The access screen's state: one controller for the life of the screen, its snapshot and the notice. */
export function useOtpScreenState(onAccess: () => void) {
  const openCredentials = useService('openCredentials');
  const announcer = useService('announcer');
  const [controller] = useState(
    () =>
      new OtpController({
        prefs: openCredentials(),
        defaultPin: settings.defaultPin,
        // Where no live region speaks it (iOS), every outcome is announced: a second wrong PIN too.
        setNotice: (text) => {
          setAvvisoAccesso(text);
          announcer.noticeChanged(text);
        },
      }),
  );
  useEffect(() => controller.setOnAccess(onAccess), [controller, onAccess]);
  useEffect(() => controller.start(), [controller]);

  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const avvisoAccesso = useAvvisoAccesso();
  return { controller, snapshot, avvisoAccesso };
}
