// The native side, as far as this machine allows: the Android JavaScript bundle, and the
// generated Android project in a scratch copy (android/ is generated, never committed).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The permissions the app asks for, and the ones taken out of every library's manifest.
const GRANTED = ['INTERNET', 'MODIFY_AUDIO_SETTINGS', 'RECORD_AUDIO'];
const REMOVED = [
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'READ_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
];

/** The manifest's permission entries: asked for, and marked for removal at merge time. */
function permissionsOf(manifest) {
  const granted = [];
  const removed = [];
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="(?:android\.permission\.)?([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : granted).push(name);
  }
  return { granted: granted.sort(), removed: removed.sort() };
}

function assertPermissions(manifest) {
  const { granted, removed } = permissionsOf(manifest);
  const same = (a, b) => a.length === b.length && a.every((x, i) => x === b[i]);
  if (!same(granted, [...GRANTED].sort())) throw new Error(`manifest asks for ${granted.join(', ')}; expected exactly ${GRANTED.join(', ')}`);
  if (!same(removed, [...REMOVED].sort())) throw new Error(`manifest removes ${removed.join(', ')}; expected ${REMOVED.join(', ')}`);
  if (/foregroundServiceType=/.test(manifest)) throw new Error('manifest declares a foreground service');
  console.log('android permissions:', granted.join(', '), '| removed:', removed.join(', '));
}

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
  assertPermissions(manifest);
  // the app sets React Native's right-to-left flags from its locale; nothing may reset them at start
  const strings = fs.readFileSync(path.join(scratch, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  for (const unwanted of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']) {
    if (strings.includes(unwanted)) throw new Error(`generated strings set ${unwanted}`);
  }
  console.log('android project generated in a scratch copy');
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
