// Android backup and device transfer carry the home database to a new phone, and nothing of the
// secure store: its entries are sealed with Keystore keys that never leave the old phone, so a
// restored copy could not be decrypted there.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const BACKUP_RULES = 'abitra_backup_rules';
const EXTRACTION_RULES = 'abitra_data_extraction_rules';

// The database with the sidecar files SQLite may need to open it consistently. With includes
// listed, nothing else is backed up: expo-secure-store's shared preferences stay out without an
// <exclude> (which Android lint rejects for a path outside every <include>).
const DATABASE_FILES = ['Abitra.db', 'Abitra.db-wal', 'Abitra.db-journal'];

const rules = (indent) =>
  DATABASE_FILES.map((file) => `${indent}<include domain="file" path="${file}"/>`).join('\n');

// Up to Android 11: android:fullBackupContent.
const backupRules = () =>
  `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${rules('  ')}
</full-backup-content>
`;

// Android 12 and later: android:dataExtractionRules, for cloud backup and device-to-device transfer.
const extractionRules = () =>
  `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${rules('    ')}
  </cloud-backup>
  <device-transfer>
${rules('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const withRuleFiles = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const res = await AndroidConfig.Paths.getResourceFolderAsync(cfg.modRequest.projectRoot);
      const dir = path.join(res, 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${BACKUP_RULES}.xml`), backupRules());
      await fs.promises.writeFile(path.join(dir, `${EXTRACTION_RULES}.xml`), extractionRules());
      return cfg;
    },
  ]);

const withRuleAttributes = (config) =>
  withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:allowBackup'] = 'true';
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    return cfg;
  });

module.exports = (config) => withRuleAttributes(withRuleFiles(config));
