// The native projects a store build starts from, generated as the build would generate them and
// checked for what the stores look at. Nothing here can compile them; this is what can drift.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';

import { fontPath, ICON_SETS } from '../icons/subset';
import { autolinkedModules, type GeneratedProjects, prebuildCopy } from './prebuild';

const projectRoot = join(__dirname, '..', '..');
type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Plist = Record<string, unknown>;

let generated: GeneratedProjects;
let manifest: Manifest;
let infoPlist: Plist;
let iosApp: string;
let androidRes: string;

beforeAll(async () => {
  generated = await prebuildCopy(projectRoot);
  const { root } = generated;
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(root, 'android/app/src/main/AndroidManifest.xml'),
  );
  androidRes = join(root, 'android/app/src/main/res');
  iosApp = join(root, 'ios', IOSConfig.XcodeUtils.getProjectName(root));
  infoPlist = readPlist(join(iosApp, 'Info.plist'));
  console.log(`prebuild: ${generated.seconds.toFixed(1)} s`);
}, 240_000);

afterAll(() => generated?.remove());

function readPlist(file: string): Plist {
  return plist.parse(readFileSync(file, 'utf8')) as Plist;
}

/** `"key" = "value";` lines of a .strings file. */
function readStrings(file: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const match of readFileSync(file, 'utf8').matchAll(
    /^"((?:[^"\\]|\\.)*)" = "((?:[^"\\]|\\.)*)";$/gm,
  ))
    entries[match[1]!] = match[2]!.replace(/\\(.)/g, '$1');
  return entries;
}

/** Files named `name` under dir, not inside nested packages, examples or tests. */
function findFiles(dir: string, name: string, depth = 5): string[] {
  if (depth === 0 || !existsSync(dir)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isFile() && entry.name === name) found.push(join(dir, entry.name));
    else if (
      entry.isDirectory() &&
      !/^(node_modules|example|apps?|tests?|__tests__|\.)/.test(entry.name)
    )
      found.push(...findFiles(join(dir, entry.name), name, depth - 1));
  }
  return found;
}

/** Folders of the packages that ship inside the app: the dependencies and react-native itself. */
function shippedPackages(): string[] {
  const { dependencies } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  return Object.keys(dependencies).map((name) => join(projectRoot, 'node_modules', name));
}

const usesPermissions = (m: Manifest) =>
  (m.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: (p.$ as Record<string, string>)['tools:node'] === 'remove',
  }));

describe('Android manifest', () => {
  test('plain HTTP to devices is allowed', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(app.$['android:usesCleartextTraffic']).toBe('true');
  });

  test('asks for INTERNET, the fingerprint or face unlock, and nothing the app does not use', () => {
    const asked = usesPermissions(manifest);
    expect(asked).toContainEqual({ name: 'android.permission.INTERNET', removed: false });
    const kept = asked.filter((p) => !p.removed).map((p) => p.name);
    expect(kept.sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.USE_BIOMETRIC',
        // The biometric library's path on Android 7 and 8 (minSdk 24).
        'android.permission.USE_FINGERPRINT',
      ].sort(),
    );
  });

  test("every permission a library's manifest would merge in is either used or removed", async () => {
    const removed = new Set(
      usesPermissions(manifest)
        .filter((p) => p.removed)
        .map((p) => p.name),
    );
    // The network listener (expo-network) cannot register without ACCESS_NETWORK_STATE: a change
    // of network drops the address choices of spaces with automatic addresses.
    // Unlock by fingerprint or face (expo-local-authentication) needs the two biometric ones.
    const allowed = new Set([
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ]);
    const offenders: string[] = [];
    // Release builds merge the libraries' main manifests (debug ones ask for more, for Metro).
    const libraryManifests = shippedPackages()
      .flatMap((dir) => findFiles(dir, 'AndroidManifest.xml'))
      .filter((file) => file.includes('/src/main/'));
    expect(libraryManifests.length).toBeGreaterThan(0);
    for (const file of libraryManifests) {
      const library = (await XML.readXMLAsync({ path: file })) as unknown as Manifest;
      for (const { name } of usesPermissions(library))
        if (!allowed.has(name) && !removed.has(name))
          offenders.push(`${name} (${relative(projectRoot, file)})`);
    }
    expect(offenders).toEqual([]);
  });

  test.each([
    ['mail, to open', 'android.intent.action.VIEW', 'mailto'],
    ['mail, to send', 'android.intent.action.SENDTO', 'mailto'],
    ['web page', 'android.intent.action.VIEW', 'https'],
    ['phone number, to ask', 'android.intent.action.VIEW', 'tel'],
    ['phone number, to dial', 'android.intent.action.DIAL', 'tel'],
    ['address, to the maps app', 'android.intent.action.VIEW', 'geo'],
  ])('<queries> declares the %s hand-over', (_what, action, scheme) => {
    const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
    const declared = intents.some(
      (intent) =>
        (intent.action ?? []).some((a) => a.$['android:name'] === action) &&
        (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme),
    );
    expect(declared).toBe(true);
  });
});

describe('Android backup and device transfer', () => {
  const sections = [
    ['fullBackupContent', 'full-backup-content', null],
    ['dataExtractionRules', 'data-extraction-rules', 'cloud-backup'],
    ['dataExtractionRules', 'data-extraction-rules', 'device-transfer'],
  ] as const;

  test.each(sections)(
    '%s (%s %s) carries the database and none of the secure store',
    async (attribute, rootTag, section) => {
      const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      expect(app.$['android:allowBackup']).toBe('true');
      const reference = (app.$ as Record<string, string>)[`android:${attribute}`];
      expect(reference).toMatch(/^@xml\//);
      const file = join(androidRes, 'xml', `${reference!.slice('@xml/'.length)}.xml`);
      const xml = (await XML.readXMLAsync({ path: file })) as Record<string, any>;
      const rules = section ? xml[rootTag][section][0] : xml[rootTag];
      const list = (tag: string) =>
        (rules[tag] ?? []).map((r: { $: Record<string, string> }) => `${r.$.domain}:${r.$.path}`);

      expect(list('include')).toContain('file:Abitra.db');
      // Any shared preferences included would carry the secure store's entries unless excluded.
      const sharedPrefs = list('include').filter((r: string) => r.startsWith('sharedpref:'));
      if (sharedPrefs.length > 0) expect(list('exclude')).toContain('sharedpref:SecureStore.xml');
    },
  );
});

describe('iOS Info.plist', () => {
  test('App Transport Security lets plain HTTP reach local and IP addresses only', () => {
    expect(infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  test('the usage texts are the Italian ones: the local network and Face ID', () => {
    const usage = Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'));
    expect(usage.sort()).toEqual(['NSFaceIDUsageDescription', 'NSLocalNetworkUsageDescription']);
    const italian = readStrings(join(iosApp, 'Supporting/it.lproj/InfoPlist.strings'));
    for (const key of usage) expect(infoPlist[key]).toBe(italian[key]);
    expect(italian.NSLocalNetworkUsageDescription).toMatch(/dispositivi domotici/);
    expect(italian.NSFaceIDUsageDescription).toBe(
      'Abitra usa Face ID per sbloccarsi al posto del pin.',
    );
  });

  test('the development region and the only localisation are Italian', () => {
    expect(infoPlist.CFBundleDevelopmentRegion).toBe('it');
    expect(infoPlist.CFBundleLocalizations).toEqual(['it']);
    const project = IOSConfig.XcodeUtils.getPbxproj(generated.root).getFirstProject().firstProject;
    expect(project.developmentRegion).toBe('it');
    expect(project.knownRegions).not.toContain('en');
  });

  test('the help screen can ask whether mail, web, phone and maps addresses open', () => {
    // Apple Maps is reached through its https address.
    expect(infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['mailto', 'https', 'tel']),
    );
  });

  test('export compliance is answered: no encryption of its own', () => {
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });
});

describe('iOS privacy manifest', () => {
  type Declared = Map<string, Set<string>>;
  const apiReasons = (manifest: Plist): Declared =>
    new Map(
      ((manifest.NSPrivacyAccessedAPITypes ?? []) as Plist[]).map((api) => [
        api.NSPrivacyAccessedAPIType as string,
        new Set(api.NSPrivacyAccessedAPITypeReasons as string[]),
      ]),
    );

  test('declares no tracking and no collected data', () => {
    const manifest = readPlist(join(iosApp, 'PrivacyInfo.xcprivacy'));
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyCollectedDataTypes).toEqual([]);
  });

  test('covers every required-reason API that a shipped library declares', () => {
    const app = apiReasons(readPlist(join(iosApp, 'PrivacyInfo.xcprivacy')));
    const missing: string[] = [];
    const libraryManifests = shippedPackages().flatMap((dir) =>
      findFiles(dir, 'PrivacyInfo.xcprivacy'),
    );
    expect(libraryManifests.length).toBeGreaterThan(0);
    for (const file of libraryManifests) {
      for (const [api, reasons] of apiReasons(readPlist(file)))
        for (const reason of reasons)
          if (!app.get(api)?.has(reason))
            missing.push(`${api} ${reason} (${relative(projectRoot, file)})`);
    }
    expect(missing).toEqual([]);
  });

  test('the manifest is a resource of the app target', () => {
    const pbxproj = iosProject();
    expect(pbxproj).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
  });
});

/** The generated Xcode project's text, read once. */
let pbxprojText: string | undefined;
const iosProject = () =>
  (pbxprojText ??= readFileSync(
    join(
      generated.root,
      'ios',
      `${IOSConfig.XcodeUtils.getProjectName(generated.root)}.xcodeproj/project.pbxproj`,
    ),
    'utf8',
  ));

// The icons draw with the cut fonts from the first frame: the build puts them inside the app, and
// nothing loads them while it runs (src/icons/fontFamilies).
describe.each(Object.values(ICON_SETS).map((set) => [basename(fontPath(set)), set] as const))(
  'the icon font %s',
  (file, set) => {
    test('is an asset of the Android app, as cut', () => {
      const embedded = join(generated.root, 'android/app/src/main/assets/fonts', file);
      expect(
        existsSync(embedded) && readFileSync(embedded).equals(readFileSync(fontPath(set))),
      ).toBe(true);
    });

    test('is a font and a resource of the iOS app', () => {
      expect(infoPlist.UIAppFonts).toContain(file);
      const pbxproj = iosProject();
      expect(pbxproj).toContain(`${file} in Resources`);
    });
  },
);

test('the local preferences module is linked on both platforms', async () => {
  for (const platform of ['android', 'apple'] as const) {
    const names = (await autolinkedModules(generated.root, platform)).map((m) => m.packageName);
    expect(names).toContain('legacy-preferences');
  }
});
