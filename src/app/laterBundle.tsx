// The later bundle's entry: every screen but the start page, with the store, the device link, the
// lists and the editors they bring along, loaded as one piece once the pad is up, never before it.
// The help screen comes too: it shares the title bar with the lists, and one piece saves the start
// a shared chunk.
import '@/icons/laterFaces';

import type { ComponentType } from 'react';

import HelpScreenView from '@/features/help/HelpScreen';
import OggettiScreenView from '@/features/objects/OggettiScreen';
import SpaziScreenView from '@/features/spaces/SpaziScreen';
import StanzeScreenView from '@/features/rooms/StanzeScreen';
import { ServicesProvider } from '@/services';

import { laterServices } from './laterServices';

function withLaterServices<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function WithLaterServices(props: P) {
    return (
      <ServicesProvider services={laterServices}>
        <Screen {...props} />
      </ServicesProvider>
    );
  };
}

export const HelpScreen = withLaterServices(HelpScreenView);
export const OggettiScreen = withLaterServices(OggettiScreenView);
export const SpaziScreen = withLaterServices(SpaziScreenView);
export const StanzeScreen = withLaterServices(StanzeScreenView);
