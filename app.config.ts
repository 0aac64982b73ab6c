// Build settings come from the environment. Development and tests default to the local peers
// and their own test values; a production build without its settings fails here.
import type { ExpoConfig } from 'expo/config';
import devSettings from './peers/dev-settings.json';

const production = process.env.APP_ENV === 'production';

// Addresses starting with "/" are taken relative to the page's origin on the web build,
// where one local server serves the app and the peers.
const devHost = process.env.TARSEL_DEV_HOST;
const dev = (path: string) => (devHost ? `${devHost}${path}` : path);

const SETTINGS: Record<string, { env: string; dev: string }> = {
  baseUrl: { env: 'TARSEL_BASE_URL', dev: dev('/api') },
  vpicUrl: { env: 'TARSEL_VPIC_URL', dev: dev('/vpic') },
  vinLookupUrl: { env: 'TARSEL_VIN_LOOKUP_URL', dev: dev('/vinlookup') },
  vinLookupToken: { env: 'TARSEL_VIN_LOOKUP_TOKEN', dev: devSettings.vinLookupToken },
  vinLookupCookie: { env: 'TARSEL_VIN_LOOKUP_COOKIE', dev: devSettings.vinLookupCookie },
  vinLookupOrigin: { env: 'TARSEL_VIN_LOOKUP_ORIGIN', dev: devSettings.vinLookupOrigin },
  reportUrl: { env: 'TARSEL_REPORT_URL', dev: dev('/reports') },
  logoBaseUrl: { env: 'TARSEL_LOGO_BASE_URL', dev: dev('/logos/') },
  copartUrl: { env: 'TARSEL_COPART_URL', dev: dev('/copart') },
  copartCookie: { env: 'TARSEL_COPART_COOKIE', dev: devSettings.copartCookie },
  copartCsrfToken: { env: 'TARSEL_COPART_CSRF', dev: devSettings.copartCsrfToken },
  copartKey: { env: 'TARSEL_COPART_KEY', dev: devSettings.copartKey },
  copartIv: { env: 'TARSEL_COPART_IV', dev: devSettings.copartIv },
  iaaiUrl: { env: 'TARSEL_IAAI_URL', dev: dev('/iaai') },
  iaaiImageUrl: { env: 'TARSEL_IAAI_IMAGE_URL', dev: dev('/iaai') },
  iaaiCookie: { env: 'TARSEL_IAAI_COOKIE', dev: devSettings.iaaiCookie },
  copartLiveUrl: { env: 'TARSEL_COPART_LIVE_URL', dev: dev('/copart') },
  copartLiveUser: { env: 'TARSEL_COPART_LIVE_USER', dev: devSettings.copartLiveUser },
  copartLivePass: { env: 'TARSEL_COPART_LIVE_PASS', dev: devSettings.copartLivePass },
  iaaiLoginUrl: { env: 'TARSEL_IAAI_LOGIN_URL', dev: dev('/iaai/Identity/Account/Login') },
  iaaiLiveUrl: { env: 'TARSEL_IAAI_LIVE_URL', dev: dev('/iaai/live') },
  iaaiLiveUser: { env: 'TARSEL_IAAI_LIVE_USER', dev: devSettings.iaaiLiveUser },
  iaaiLivePass: { env: 'TARSEL_IAAI_LIVE_PASS', dev: devSettings.iaaiLivePass },
  accountId: { env: 'TARSEL_ACCOUNT_ID', dev: devSettings.accountId },
  whatsappUrl: { env: 'TARSEL_WHATSAPP_URL', dev: dev('/whatsapp/') },
  websiteUrl: { env: 'TARSEL_WEBSITE_URL', dev: dev('/') },
};

function readSettings(): Record<string, string> {
  const out: Record<string, string> = {};
  const missing: string[] = [];
  for (const [key, s] of Object.entries(SETTINGS)) {
    const v = process.env[s.env];
    if (v) out[key] = v;
    else if (production) missing.push(s.env);
    else out[key] = s.dev;
  }
  if (missing.length) throw new Error(`production build needs these settings: ${missing.join(', ')}`);
  return out;
}

const config: ExpoConfig = {
  name: 'Tarsel',
  slug: 'tarsel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  backgroundColor: '#000000',
  android: {
    package: 'com.tarsel.app',
    adaptiveIcon: { backgroundColor: '#000000', foregroundImage: './assets/icon.png' },
    permissions: ['INTERNET', 'RECORD_AUDIO'],
    // Asked for by the native template and libraries, used by nothing in the app: reports and
    // photos stay in the app's own folder, audio plays only on screen.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  // No supportsRTL/forcesRTL for the localisation plugin: it would reset React Native's
  // right-to-left flags at every start, and the app sets them from its own locale.
  extra: { settings: readSettings() },
  plugins: [
    // Its backup rules keep the secure store's keys out of device backups.
    ['expo-secure-store', { configureAndroidBackup: true }],
    // Voice notes play while their screen is open: no background media service.
    ['expo-audio', { enableBackgroundPlayback: false }],
    'expo-sharing',
    'expo-web-browser',
    'expo-localization',
    'expo-asset',
    'expo-font',
    'expo-image',
    ['./plugins/withAndroidPolicy', { allowCleartext: !production }],
  ],
};

export default config;
