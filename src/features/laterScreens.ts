// Every screen but the start page, with the store, the device link, the lists and the editors they
// bring along: loaded as one piece once the pad is up, never before it. The help screen comes
// too: it shares the title bar with the lists, and one piece saves the start a shared chunk.
import '@/icons/laterFaces';

export { default as HelpScreen } from '@/features/help/HelpScreen';
export { default as OggettiScreen } from '@/features/objects/OggettiScreen';
export { default as SpaziScreen } from '@/features/spaces/SpaziScreen';
export { default as StanzeScreen } from '@/features/rooms/StanzeScreen';
