// Android 11+ answers "can this be opened?" only for intents the manifest declares in <queries>:
// declare the help screen's hand-overs: mail, web pages, the dialler and the maps app.
const { withAndroidManifest } = require('expo/config-plugins');

const INTENTS = [
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  // React Native asks with a VIEW intent; the dialler is the DIAL one.
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'geo' },
];

function hasIntent(queries, { action, scheme }) {
  return queries.some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((a) => a.$?.['android:name'] === action) &&
        (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme),
    ),
  );
}

function addLauncherQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const target = root.queries[0];
  target.intent = target.intent ?? [];
  for (const wanted of INTENTS) {
    if (hasIntent(root.queries, wanted)) continue;
    target.intent.push({
      action: [{ $: { 'android:name': wanted.action } }],
      data: [{ $: { 'android:scheme': wanted.scheme } }],
    });
  }
  return manifest;
}

const withLauncherQueries = (config) =>
  withAndroidManifest(config, (cfg) => {
    cfg.modResults = addLauncherQueries(cfg.modResults);
    return cfg;
  });

module.exports = withLauncherQueries;
module.exports.addLauncherQueries = addLauncherQueries;
