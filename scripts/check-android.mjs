// The native side, as far as this machine allows: the Android JavaScript bundle, and the
// generated Android project in a scratch copy (android/ is generated, never committed).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const run = (args, cwd) => execFileSync('npx', args, { cwd, env, stdio: 'inherit' });

run(['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], root);
const bundles = fs.readdirSync(path.join(root, 'dist-android/_expo/static/js/android')).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
if (!bundles.length) throw new Error('no Android bundle written');
console.log('android bundle:', bundles.join(', '));

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tarsel-prebuild-'));
try {
  for (const f of fs.readdirSync(root)) {
    if (['node_modules', 'dist', 'dist-android', 'android', '.git', 'e2e'].includes(f)) continue;
    fs.cpSync(path.join(root, f), path.join(scratch, f), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  run(['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], scratch);
  const manifest = fs.readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  for (const want of ['android:supportsRtl="true"', 'android:usesCleartextTraffic']) {
    if (!manifest.includes(want)) throw new Error(`generated manifest lacks ${want}`);
  }
  // the app sets React Native's right-to-left flags from its locale; nothing may reset them at start
  const strings = fs.readFileSync(path.join(scratch, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  for (const unwanted of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']) {
    if (strings.includes(unwanted)) throw new Error(`generated strings set ${unwanted}`);
  }
  console.log('android project generated in a scratch copy');
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
