import type { ReactElement } from 'react';

/** The phone's status bar, its text following the appearance; nothing where there is none. */
export type StatusBarElement = () => ReactElement | null;
