import type { ConfigContext, ExpoConfig } from 'expo/config';

// Everything in `extra` ships inside the bundle and is public: no secrets here.
const settings = {
  defaultPin: process.env.ABITRA_DEFAULT_PIN ?? '4739',
  installerEmail: process.env.ABITRA_INSTALLER_EMAIL ?? 'info@elettronicabrisco.it',
  installerWebPage: process.env.ABITRA_INSTALLER_WEB_PAGE ?? 'https://www.elettronicabrisco.it',
  installerAddress: process.env.ABITRA_INSTALLER_ADDRESS ?? 'Via Roma 12, 20100 Milano (MI)',
  installerPhone: process.env.ABITRA_INSTALLER_PHONE ?? '+39 02 1234567',
};

if (!/^[0-9]{4}$/.test(settings.defaultPin)) {
  throw new Error(
    `ABITRA_DEFAULT_PIN must be exactly four decimal digits (got "${settings.defaultPin}").`,
  );
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Abitra',
  icon: './assets/icon.png',
  slug: 'abitra',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'it.elettronicabrisco.abitra',
    supportsTablet: true,
    infoPlist: {
      // Devices are reached over plain HTTP, on the home network and through the router. (With
      // NSAllowsLocalNetworking present iOS would ignore NSAllowsArbitraryLoads.)
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: true },
      NSLocalNetworkUsageDescription:
        'Abitra comunica con i dispositivi domotici della tua rete di casa per comandarli e leggerne lo stato.',
    },
  },
  android: {
    package: 'it.elettronicabrisco.abitra',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
    'expo-asset',
    'expo-status-bar',
    './plugins/withLauncherQueries',
    [
      'expo-build-properties',
      {
        android: { usesCleartextTraffic: true },
      },
    ],
  ],
  extra: { settings },
});
