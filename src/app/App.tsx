import { SessionGate } from '@/platform/session';
import { ServicesProvider } from '@/services';

import { AppFrame } from './AppFrame';
import { startServices } from './startServices';

// In a browser the app runs only in the tab that owns the database, and only in a secure context.
export default function App() {
  return (
    <SessionGate>
      <ServicesProvider services={startServices}>
        <AppFrame />
      </ServicesProvider>
    </SessionGate>
  );
}
