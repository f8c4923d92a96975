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
  const [resourcesReady, setResourcesReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(Ionicons.font);

  useSpaceToPress();

  if (fontError) throw fontError;

  useEffect(() => {
    loadRessources().finally(() => setResourcesReady(true));
  }, []);

  useEffect(() => {
    if (resourcesReady && fontsLoaded) SplashScreen.hideAsync().catch(() => undefined);
  }, [resourcesReady, fontsLoaded]);

  return (
    <Provider store={appStore}>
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

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
