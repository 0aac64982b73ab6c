// Right-to-left layouts on; plain HTTP only in development (the local peers).
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withAndroidPolicy(config, { allowCleartext = false } = {}) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:supportsRtl'] = 'true';
      app.$['android:usesCleartextTraffic'] = allowCleartext ? 'true' : 'false';
    }
    return cfg;
  });
};
