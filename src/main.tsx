// Entry: localisation first, then the root view with the three services and the navigator.
import React, { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer, NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Constants from 'expo-constants';
import { configureSettings, Settings } from './constant/settings';
import { Root } from './platform/root';
import { RootProvider } from './platform/hooks';
import { setNavigator, SLIDE } from './platform/navigator';
import { ContainerNavigator, navigationRef } from './platform/navigation';
import { DIALOG_ROUTE, LOADING_ROUTE, MODAL_ROUTES, SHEET_ROUTE } from './lib/routes';
import { attachModalRoutes, DialogRoute, LoadingRoute, Overlay, SheetRoute } from './platform/views/modalRoutes';
import { currentLocale, initI18n, useLocale } from './platform/i18n';
import { startDirection, syncNativeDirection, useDirection } from './platform/direction';
import { setBrowserPlatform } from './platform/browser';
import { defaultBrowserPlatform, BrowserHost } from './platform/browser/platform';
import { applyDocumentLocale } from './platform/documentLocale';
import { Ionicons } from './platform/icons';
import { loadFonts, loadIconFont } from './platform/fonts';
import { log } from './platform/logger';
import { mainTheme } from './Helper/theme';
import { fontAssets } from './theme';
import { prepareScreen, screens } from './routes';
import { UnderSplashCover } from './splashCover';

export const APP_TITLE = 'Tarsel';

const Stack = createNativeStackNavigator();

function loadSettings(): void {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Partial<Settings> };
  const origin = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : undefined;
  configureSettings(extra.settings ?? {}, origin);
}

let fontsLoaded: Promise<void> | undefined;

/**
 * The text fonts and the icon set's font, loaded once. The splash draws neither and never waits
 * for them; a screen drawn ahead of being shown does, so that its icons need no second drawing.
 */
function appFonts(): Promise<void> {
  fontsLoaded ??= Promise.all([loadFonts(fontAssets), loadIconFont(Ionicons.font)]).then(
    () => undefined,
    (e) => log.warn('fonts not loaded', e),
  );
  return fontsLoaded;
}

/** A screen is ready to show once its code has run and its fonts are there. */
async function prepareRoute(name: string): Promise<void> {
  if (name in screens) prepareScreen(name as keyof typeof screens);
  await appFonts();
}

/** The web toolkit takes start/end from the element's dir and lang, not from the style. */
function webDir(rtl: boolean, locale: string): object {
  return Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr', lang: locale } : {};
}

export function AppView() {
  const { locale } = useLocale();
  const { rtl, direction } = useDirection();
  const theme = useMemo(mainTheme, []);
  const navigator = useMemo(() => new ContainerNavigator(() => new Set([...Object.keys(screens), ...MODAL_ROUTES]), prepareRoute), []);
  useMemo(() => {
    setNavigator(navigator);
    attachModalRoutes(navigator);
  }, [navigator]);
  // A switch writes the native flags for the next start; this run already follows the locale.
  useEffect(() => void syncNativeDirection(locale), [locale]);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    applyDocumentLocale(locale);
    document.title = APP_TITLE;
  }
  return (
    // The locale sets the direction for everything under the root; changing it re-renders in place.
    <View style={[styles.fill, { direction }]} {...webDir(rtl, locale)} testID="app-root">
      <UnderSplashCover>
        <NavigationContainer
          ref={navigationRef}
          // without it the container takes the phone's own right-to-left flag
          direction={direction}
          theme={theme.navigation}
          documentTitle={{ formatter: () => APP_TITLE }}
          onStateChange={(s) => navigator.onStateChange(s as NavigationState | undefined)}
        >
          <Stack.Navigator
            initialRouteName="SplashScreen"
            screenOptions={({ route }) => ({
              headerShown: false,
              // A push may ask for the sideways page transition: the page comes in from the end side.
              animation: (route.params as { __transition?: string } | undefined)?.__transition === SLIDE ? (rtl ? 'slide_from_left' : 'slide_from_right') : 'fade',
            })}
          >
            {Object.entries(screens).map(([name, component]) => (
              // the stack hands each screen its route; the registry has checked the params' types
              <Stack.Screen key={name} name={name} component={component as React.ComponentType} />
            ))}
            <Stack.Group screenOptions={{ presentation: 'transparentModal', animation: 'fade' }}>
              <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute} />
              <Stack.Screen name={SHEET_ROUTE} component={SheetRoute} options={{ animation: 'slide_from_bottom' }} />
              <Stack.Screen name={LOADING_ROUTE} component={LoadingRoute} options={{ gestureEnabled: false }} />
            </Stack.Group>
          </Stack.Navigator>
        </NavigationContainer>
      </UnderSplashCover>
      <Overlay />
    </View>
  );
}

export function MyApp({ root }: { root?: Root }) {
  const [theRoot] = useState(() => root ?? new Root());
  return (
    <SafeAreaProvider>
      <RootProvider root={theRoot}>
        <BrowserHost />
        <AppView />
      </RootProvider>
    </SafeAreaProvider>
  );
}

/** Reads settings and the saved locale, installs the platform pieces; then the root view can start. */
export async function main(): Promise<void> {
  loadSettings();
  await initI18n();
  await startDirection(currentLocale());
  setBrowserPlatform(defaultBrowserPlatform());
  void appFonts();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
