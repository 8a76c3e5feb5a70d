import type { ReactNode } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { FailurePage } from '@/features/FailurePage';

const renderFailure = (retry: () => void) => <FailurePage onRetry={retry} />;

/**
 * The app's root boundary: a render error anywhere below shows a way back instead of a blank
 * screen, and "Riprova" draws the app again from its start. That is the pad, whatever the lock's
 * settings: nothing past it is shown again without the PIN.
 */
export function AppBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={renderFailure}>{children}</ErrorBoundary>;
}
