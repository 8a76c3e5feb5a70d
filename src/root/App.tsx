import { contrastPreference } from '@/platform/contrast';
import { appSession, SessionGate } from '@/platform/session';
import { ServicesProvider } from '@/services';

import { AppBoundary } from './AppBoundary';
import { AppFrame } from './AppFrame';
import { ContrastProvider } from './ContrastProvider';
import { startServices } from './startServices';

// Asked while the rest of the code is still being read: the answer is back by the end of the
// first render, which draws nothing while it is awaited.
appSession.prepare();

// In a browser the app runs only in the tab that owns the database, and only in a secure context.
export default function App() {
  return (
    <ContrastProvider preference={contrastPreference}>
      <SessionGate>
        <ServicesProvider services={startServices}>
          <AppBoundary>
            <AppFrame />
          </AppBoundary>
        </ServicesProvider>
      </SessionGate>
    </ContrastProvider>
  );
}
