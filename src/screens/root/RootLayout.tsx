import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import * as Linking from 'expo-linking';
import { DarkTheme, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '@/components/common/AlertHost';
import { useSpaceToPress } from '@/platform/keyboardControls';
import { keepHistoryInApp } from '@/platform/historyGuard';
import { SheetRoot } from '@/screens/root/sheetRoot';
import { appStore, persistedStore } from '@/store/appStore';
import { colors } from '@/theme/colors';
import { TextScaleProvider } from '@/theme/TextScaleProvider';

import { firstScreenIsLate } from './late/firstScreenIsLate';
import { lateModuleSource } from './late/lateModuleSource';
import { lateModules, provideLateModules } from './late/lateModules';
import { RootLayoutNav } from './RootLayoutNav';
import { loadRessources } from './startup';

provideLateModules(lateModuleSource);
// A link from outside the app waits for its screen's code: it is fetched while the login is
// restored, not once the route is drawn. The screen asks again and reports its own failure.
if (firstScreenIsLate(Linking.getLinkingURL())) lateModules.load().catch(() => undefined);
keepHistoryInApp();

SplashScreen.preventAutoHideAsync().catch(() => {
  // Already hidden (fast refresh) or not available on this platform.
});

const theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.surface,
    primary: colors.accent,
  },
};

/** The root of the app: store, restored login state, start-up resources, root stack. */
export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(Ionicons.font);

  useSpaceToPress();

  // Without the icon font the app still works, its icons left blank: far better than an error
  // screen in place of the whole app (a browser gives up on a font that does not come in 12 s).
  const fontsSettled = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (fontError) console.warn('The icon font could not be loaded', fontError);
  }, [fontError]);

  return (
    <Provider store={appStore}>
      <SplashLift fontsSettled={fontsSettled} />
      <PersistGate loading={null} persistor={persistedStore}>
        <ThemeProvider value={theme}>
          <TextScaleProvider>
            <SheetRoot style={styles.fill}>
              <StatusBar style="light" />
              <RootLayoutNav />
              <AlertHost />
            </SheetRoot>
          </TextScaleProvider>
        </ThemeProvider>
      </PersistGate>
    </Provider>
  );
}

/**
 * Runs the start-up work and lifts the splash once it and the fonts are done. It draws nothing,
 * so the end of the start-up work does not draw the whole app again.
 */
function SplashLift({ fontsSettled }: { fontsSettled: boolean }) {
  const [resourcesReady, setResourcesReady] = useState(false);

  useEffect(() => {
    loadRessources().finally(() => setResourcesReady(true));
  }, []);

  useEffect(() => {
    if (resourcesReady && fontsSettled) SplashScreen.hideAsync().catch(() => undefined);
  }, [resourcesReady, fontsSettled]);

  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
