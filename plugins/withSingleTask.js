// A file opened with the app from another one must reach the running app (React Native's "url"
// event), not start a second copy of it: the main activity is single-task.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function setSingleTask(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity.$['android:launchMode'] = 'singleTask';
  return manifest;
}

const withSingleTask = (config) =>
  withAndroidManifest(config, (cfg) => {
    cfg.modResults = setSingleTask(cfg.modResults);
    return cfg;
  });

module.exports = withSingleTask;
