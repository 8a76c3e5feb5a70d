import type { ImageSourcePropType } from 'react-native';

// Bundlers only see static requires, so every picture path is listed here once.
const bundled: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/Home.png': require('../../assets/images/Home.png'),
  'assets/images/Cucina.png': require('../../assets/images/Cucina.png'),
  'assets/images/Soggiorno.png': require('../../assets/images/Soggiorno.png'),
  'assets/images/Bagno.png': require('../../assets/images/Bagno.png'),
  'assets/images/Camera da letto.png': require('../../assets/images/Camera da letto.png'),
  'assets/images/Studio.png': require('../../assets/images/Studio.png'),
  'assets/images/Giardino.png': require('../../assets/images/Giardino.png'),
  'assets/images/Garage.png': require('../../assets/images/Garage.png'),
  'assets/images/Allarme.png': require('../../assets/images/Allarme.png'),
  'assets/images/Cancello.png': require('../../assets/images/Cancello.png'),
  'assets/images/Irrigazione.png': require('../../assets/images/Irrigazione.png'),
  'assets/images/Altra stanza.png': require('../../assets/images/Altra stanza.png'),
  'assets/images/Lampada.png': require('../../assets/images/Lampada.png'),
  'assets/images/Luce.png': require('../../assets/images/Luce.png'),
  'assets/images/Lampadario.png': require('../../assets/images/Lampadario.png'),
  'assets/images/Tapparella.png': require('../../assets/images/Tapparella.png'),
  'assets/images/Persiana.png': require('../../assets/images/Persiana.png'),
  'assets/images/Condizionatore.png': require('../../assets/images/Condizionatore.png'),
  'assets/images/Led.png': require('../../assets/images/Led.png'),
  'assets/images/Irrigatore.png': require('../../assets/images/Irrigatore.png'),
  'assets/images/Sirena.png': require('../../assets/images/Sirena.png'),
  'assets/images/Interruttore.png': require('../../assets/images/Interruttore.png'),
  'assets/images/Presa.png': require('../../assets/images/Presa.png'),
  'assets/images/Altro oggetto.png': require('../../assets/images/Altro oggetto.png'),
};

/** The bundled picture for a path, or null when no picture has that name (the row then shows a neutral tile). */
export function imageFor(path: string): ImageSourcePropType | null {
  return Object.prototype.hasOwnProperty.call(bundled, path) ? (bundled[path] ?? null) : null;
}

export const bundledImagePaths: readonly string[] = Object.keys(bundled);
