// "Open with Abitra": what the phones read to offer the app for an installation file, from the
// app config as its plugins leave it.
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { introspectConfig, type IntrospectedConfig } from './prebuild';

let config: IntrospectedConfig;

beforeAll(async () => {
  config = await introspectConfig(join(__dirname, '..', '..'));
}, 90_000);

type IntentFilter = {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};

const names = (items: { $: Record<string, string> }[] | undefined, key: string) =>
  (items ?? []).flatMap((item) => (item.$[key] === undefined ? [] : [item.$[key]]));

describe('Android', () => {
  const mainActivity = () => AndroidConfig.Manifest.getMainActivityOrThrow(config.android.manifest);
  const viewFilters = () =>
    ((mainActivity() as { 'intent-filter'?: IntentFilter[] })['intent-filter'] ?? []).filter(
      (filter) => names(filter.action, 'android:name').includes('android.intent.action.VIEW'),
    );

  test('the main activity takes VIEW of a JSON or binary file by content or file URI', () => {
    const filters = viewFilters();
    expect(filters).toHaveLength(1);
    const [filter] = filters as [IntentFilter];
    // Android joins a filter's data elements: every scheme goes with every type.
    expect(new Set(names(filter.data, 'android:scheme'))).toEqual(new Set(['content', 'file']));
    expect(new Set(names(filter.data, 'android:mimeType'))).toEqual(
      new Set(['application/json', 'application/octet-stream']),
    );
    // No host or path narrows it: file managers name their files as they like.
    expect(names(filter.data, 'android:host')).toEqual([]);
    expect(names(filter.data, 'android:pathPattern')).toEqual([]);
    // DEFAULT, or no implicit intent reaches it; not BROWSABLE: a web page opens nothing here.
    expect(names(filter.category, 'android:name')).toEqual(['android.intent.category.DEFAULT']);
  });

  test('is single-task, so a file opened later reaches the running app', () => {
    expect(mainActivity().$['android:launchMode']).toBe('singleTask');
  });
});

describe('iOS', () => {
  test('offers the app for JSON documents as an alternate, never the first choice', () => {
    const types = config.ios.infoPlist.CFBundleDocumentTypes as Record<string, unknown>[];
    expect(types).toEqual([
      expect.objectContaining({
        LSItemContentTypes: ['public.json'],
        LSHandlerRank: 'Alternate',
        CFBundleTypeRole: 'Viewer',
      }),
    ]);
  });

  test('asks for a copy of the document, not to open it in place', () => {
    expect(config.ios.infoPlist.LSSupportsOpeningDocumentsInPlace).toBe(false);
  });
});
