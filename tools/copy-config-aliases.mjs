// Writes the configuration copies that one experience shares with another. The store serves one
// folder per experience code, so a shared document must lie in every folder that uses it.
// Edit the source document, then run `node tools/copy-config-aliases.mjs`.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const configs = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/configs');

// file -> { experience code: the code whose document it shares }
const SHARED = {
  'nav_config.json': { MZ: 'HMXQ' },
  'user_profile_config.json': { HMX: 'ORN', HMXQ: 'ORN', RWX: 'RW' },
  'help_page_config.json': { HMX: 'ORN', HMXQ: 'ORN', QENT: 'ORN', MZ: 'ORN', RWX: 'RW' },
  'notification_feature_flags.json': { RWX: 'RW' },
  'banner-communication.json': { HMX: 'ORN', QENT: 'ORN', MZ: 'ORN', RW: 'ORN', RWX: 'ORN' },
  'terms_of_use.json': { HMXQ: 'HMX', QENT: 'HMX', MZ: 'HMX', RW: 'HMX', RWX: 'HMX' },
  'medical_advice.json': { HMXQ: 'HMX', QENT: 'HMX', MZ: 'HMX', RW: 'HMX', RWX: 'HMX' },
  'accessibility_statement.json': { HMXQ: 'HMX', QENT: 'HMX', MZ: 'HMX', RW: 'HMX', RWX: 'HMX' },
  'privacy_policy.json': { HMXQ: 'HMX', QENT: 'HMX', MZ: 'HMX', RWX: 'RW' },
};

// documents of one folder that hold another document of the same folder
const SAME_FOLDER = [
  { code: 'ORN', file: 'medical_advice.json', from: 'terms_of_use.json' },
  { code: 'ORN', file: 'accessibility_statement.json', from: 'terms_of_use.json' },
];

/**
 * @param {string} from
 * @param {string} to
 */
function copy(from, to) {
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
  console.log(`${from.slice(configs.length + 1)} -> ${to.slice(configs.length + 1)}`);
}

for (const { code, file, from } of SAME_FOLDER) copy(join(configs, code, from), join(configs, code, file));
for (const [file, codes] of Object.entries(SHARED)) {
  for (const [code, source] of Object.entries(codes)) copy(join(configs, source, file), join(configs, code, file));
}
