import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import { DarkTheme, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '@/components/common/AlertHost';
import { keepHistoryInApp } from '@/platform/historyGuard';
import { SheetRoot } from '@/platform/sheetRoot';
import { appStore, persistedStore } from '@/store/appStore';

import { RootLayoutNav } from './RootLayoutNav';
import { loadRessources } from './startup';

keepHistoryInApp();

SplashScreen.preventAutoHideAsync().catch(() => {
  // Already hidden (fast refresh) or not available on this platform.
});

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#0F1214', card: '#191B1F', primary: '#53FC18' },
};

/** The root of the app: store, restored login state, start-up resources, root stack. */
export function RootLayout() {
  const [resourcesReady, setResourcesReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts({
    SpaceMono: require('../../../assets/fonts/SpaceMono-Regular.ttf'),
    ...Ionicons.font,
  });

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
          <SheetRoot style={styles.fill}>
            <StatusBar style="light" />
            <RootLayoutNav />
            <AlertHost />
          </SheetRoot>
        </ThemeProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#0F1214' } });
