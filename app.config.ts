import type { ConfigContext, ExpoConfig } from 'expo/config';

import settingDefaults from './src/config/defaults.json';

// Everything in `extra` ships inside the bundle and is public: no secrets here.
const settings = {
  defaultPin: process.env.ABITRA_DEFAULT_PIN ?? settingDefaults.defaultPin,
  installerEmail: process.env.ABITRA_INSTALLER_EMAIL ?? settingDefaults.installerEmail,
  installerWebPage: process.env.ABITRA_INSTALLER_WEB_PAGE ?? settingDefaults.installerWebPage,
  installerAddress: process.env.ABITRA_INSTALLER_ADDRESS ?? settingDefaults.installerAddress,
  installerPhone: process.env.ABITRA_INSTALLER_PHONE ?? settingDefaults.installerPhone,
  // The preferences file (Android) or defaults suite (iOS) an earlier release kept the PIN in;
  // unset, the platform's default one.
  legacyPreferences: process.env.ABITRA_LEGACY_PREFERENCES || null,
};

if (!/^[0-9]{4}$/.test(settings.defaultPin)) {
  throw new Error(
    `ABITRA_DEFAULT_PIN must be exactly four decimal digits (got "${settings.defaultPin}").`,
  );
}

// Routers reached from outside by a DNS name (dynamic DNS) rather than an IP address: iOS lets
// plain HTTP reach only the names listed here.
const httpDomains = String(process.env.ABITRA_HTTP_DOMAINS ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '');
for (const name of httpDomains) {
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(name)) {
    throw new Error(`ABITRA_HTTP_DOMAINS: "${name}" is not a lowercase DNS name.`);
  }
}

// Devices speak only plain HTTP, at any LAN or router address. NSAllowsLocalNetworking is the
// narrowest switch that covers them: IP addresses, unqualified names and .local names, while
// every other host keeps App Transport Security.
const appTransportSecurity = {
  NSAllowsArbitraryLoads: false,
  NSAllowsLocalNetworking: true,
  ...(httpDomains.length > 0 && {
    NSExceptionDomains: Object.fromEntries(
      httpDomains.map((name) => [
        name,
        { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true },
      ]),
    ),
  }),
};

const localNetworkUsage =
  'Abitra comunica con i dispositivi domotici della tua rete di casa per comandarli e leggerne lo stato.';
const faceIdUsage = 'Abitra usa Face ID per sbloccarsi al posto del pin.';

// "Open with Abitra": an installation file from a mail or the files app. File managers label JSON
// differently, so the generic binary type too; the file is checked anyway.
const OPENED_FILE_TYPES = ['application/json', 'application/octet-stream'];
const openedFileFilter = {
  action: 'VIEW',
  category: ['DEFAULT'],
  data: ['content', 'file'].flatMap((scheme) =>
    OPENED_FILE_TYPES.map((mimeType) => ({ scheme, mimeType })),
  ),
};

// Required-reason APIs of React Native, the Expo modules and the app's own preferences module.
const accessedApis = [
  { type: 'UserDefaults', reasons: ['CA92.1'] },
  { type: 'FileTimestamp', reasons: ['C617.1', '0A2A.1', '3B52.1'] },
  { type: 'SystemBootTime', reasons: ['35F9.1'] },
  { type: 'DiskSpace', reasons: ['E174.1', '85F4.1'] },
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Abitra',
  icon: './assets/icon.png',
  slug: 'abitra',
  // The store build numbers (versionCode, buildNumber) are kept by EAS (eas.json).
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  // The app's one language; iOS reads the usage texts from it.lproj as well as from Info.plist.
  locales: {
    it: {
      ios: {
        CFBundleDisplayName: 'Abitra',
        NSLocalNetworkUsageDescription: localNetworkUsage,
        NSFaceIDUsageDescription: faceIdUsage,
      },
    },
  },
  ios: {
    bundleIdentifier: 'it.elettronicabrisco.abitra',
    supportsTablet: true,
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      CFBundleDevelopmentRegion: 'it',
      CFBundleLocalizations: ['it'],
      NSAppTransportSecurity: appTransportSecurity,
      NSLocalNetworkUsageDescription: localNetworkUsage,
      // "Can this be opened?" answers false for schemes not listed here. Apple Maps opens from
      // its https address.
      LSApplicationQueriesSchemes: ['mailto', 'https', 'tel'],
      // Offered among the apps for JSON files, never their first choice; iOS hands over a copy
      // (in the app's Inbox), as the app only reads it once.
      CFBundleDocumentTypes: [
        {
          CFBundleTypeName: 'Impianto Abitra',
          CFBundleTypeRole: 'Viewer',
          LSHandlerRank: 'Alternate',
          LSItemContentTypes: ['public.json'],
        },
      ],
      LSSupportsOpeningDocumentsInPlace: false,
    },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
      NSPrivacyAccessedAPITypes: accessedApis.map(({ type, reasons }) => ({
        NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${type}`,
        NSPrivacyAccessedAPITypeReasons: reasons,
      })),
    },
  },
  android: {
    package: 'it.elettronicabrisco.abitra',
    allowBackup: true,
    intentFilters: [openedFileFilter],
    // The template asks for these; nothing in the app uses them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      // expo-network asks for it for the Wi-Fi address, which the app never reads; its network
      // listener needs ACCESS_NETWORK_STATE alone.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    // The page's language (public/index.html): screen readers speak the app in Italian.
    lang: 'it',
    bundler: 'metro',
    output: 'single',
    // The export scales the app icon down into dist/favicon.ico and links it from the page.
    favicon: './assets/icon.png',
  },
  plugins: [
    'expo-sqlite',
    // Both plugins write the Face ID text; the secure store's `false` would delete the unlock's.
    // Backup rules come from ./plugins/withBackupRules.
    ['expo-secure-store', { faceIDPermission: faceIdUsage, configureAndroidBackup: false }],
    // Unlock by fingerprint or face. Android asks for USE_BIOMETRIC, and USE_FINGERPRINT for the
    // phones before Android 9 (API 24-27), where the biometric library falls back to it.
    ['expo-local-authentication', { faceIDPermission: faceIdUsage }],
    // The cut icon fonts go into the app itself (src/icons/fontFamilies names them per platform):
    // nothing loads them at start.
    [
      'expo-font',
      { fonts: ['./assets/fonts/AbitraMaterialIcons.ttf', './assets/fonts/FontAwesomeBrands.ttf'] },
    ],
    'expo-asset',
    'expo-status-bar',
    './plugins/withLauncherQueries',
    './plugins/withBackupRules',
    './plugins/withItalianLocale',
    './plugins/withSingleTask',
    [
      'expo-build-properties',
      {
        // Android cannot scope cleartext to address ranges: devices sit at arbitrary addresses.
        android: { usesCleartextTraffic: true },
      },
    ],
  ],
  extra: { settings },
});
