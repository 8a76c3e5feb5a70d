import { type ReactNode, use, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';

import { appSession } from './session';
import type { AppSession, SessionState } from './types';

const notices: Partial<Record<SessionState, string>> = {
  elsewhere: "Abitra è già aperta in un'altra scheda.",
  insecure: 'Abitra nel browser funziona solo da https:// o da questo computer (localhost).',
};

/** The session's current state, claimed while the component is mounted. */
export function useAppSession(session: AppSession = appSession): SessionState {
  const [state, setState] = useState<SessionState>(session.initial);
  useEffect(() => session.claim(setState), [session]);
  // Nothing is drawn until the browser has answered: the first render waits for it, and the one
  // that follows draws the pad (or the notice) at once.
  if (state === 'waiting') use(session.answered());
  return state;
}

/** Shows the app only where it owns its database; elsewhere one line that says why not. */
export function SessionGate({
  children,
  session = appSession,
}: {
  children: ReactNode;
  session?: AppSession;
}) {
  const state = useAppSession(session);
  const { colors } = useAppTheme();
  if (state === 'owner') return children;
  const notice = notices[state];
  if (!notice) return null;
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <Text style={[styles.line, { color: colors.pageText }]}>{notice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { fontSize: 18, textAlign: 'center' },
});
