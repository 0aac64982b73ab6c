import React from 'react';
import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { savedLocale } from './src/platform/locales';
import { applyDocumentLocale } from './src/platform/documentLocale';
import { SplashView } from './src/splashView';
import { colors } from './src/theme/colors';
import { log } from './src/platform/logger';

// Only the splash's own code runs before the first paint. After the splash's first frame the
// rest of the app is imported (its own chunk on the web); once `main` has set it up, the root
// view takes over, and its first route draws the same splash.

// The page takes the saved locale's direction before the splash shows (on the web the read
// is done before the first render).
let localeApplied = false;
const localeKnown = savedLocale().then((locale) => {
  applyDocumentLocale(locale);
  localeApplied = true;
});

function Boot() {
  const [splash, setSplash] = React.useState(() => localeApplied);
  const [App, setApp] = React.useState<React.ComponentType | null>(null);
  React.useEffect(() => {
    if (!splash) void localeKnown.then(() => setSplash(true));
  }, [splash]);
  React.useEffect(() => {
    if (!splash) return;
    // once the splash's first frame is on screen
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(load)));
    const load = () =>
      import('./src/main')
        .then(async (m) => {
          try {
            await m.main();
          } finally {
            setApp(() => m.MyApp);
          }
        })
        .catch((e) => log.error('start failed', e));
    return () => cancelAnimationFrame(frame);
  }, [splash]);
  if (App) return React.createElement(App);
  return splash ? React.createElement(SplashView) : React.createElement(View, { style: { flex: 1, backgroundColor: colors.black } });
}

registerRootComponent(Boot);
