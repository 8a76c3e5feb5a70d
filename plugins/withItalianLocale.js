// The app speaks Italian only: Xcode's development region and known regions, and Android's
// per-app language list, say so instead of the templates' English.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withXcodeProject,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const LANGUAGE = 'it';
const LOCALE_CONFIG = 'abitra_locales';

const withXcodeRegion = (config) =>
  withXcodeProject(config, (cfg) => {
    const project = cfg.modResults.getFirstProject().firstProject;
    project.developmentRegion = LANGUAGE;
    project.knownRegions = [LANGUAGE, 'Base'];
    return cfg;
  });

const withLocaleConfigFile = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const res = await AndroidConfig.Paths.getResourceFolderAsync(cfg.modRequest.projectRoot);
      await fs.promises.mkdir(path.join(res, 'xml'), { recursive: true });
      await fs.promises.writeFile(
        path.join(res, 'xml', `${LOCALE_CONFIG}.xml`),
        `<?xml version="1.0" encoding="utf-8"?>
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
  <locale android:name="${LANGUAGE}"/>
</locale-config>
`,
      );
      return cfg;
    },
  ]);

const withLocaleConfigAttribute = (config) =>
  withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:localeConfig'] = `@xml/${LOCALE_CONFIG}`;
    return cfg;
  });

module.exports = (config) =>
  withLocaleConfigAttribute(withLocaleConfigFile(withXcodeRegion(config)));
