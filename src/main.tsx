import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { SnackbarProvider } from './components/Snackbar';
import { StorageNotice } from './components/StorageNotice';
import { TooltipProvider } from './components/Tooltip';
import { linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { useShellMark } from './navigation/shellMark';
import type { RootStackParamList } from './navigation/routes';
import { registerServiceWorker } from './pwa/registerServiceWorker';
import { getPreferencesStore } from './repository/store';
import { AppState } from './state/AppState';
import { AppStateProvider, useAppState } from './state/useAppState';
import { palette } from './theme/palette';
import { navigationTheme, white } from './theme/theme';

// Metro bundles a picture only when it is required by a literal path.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const _logo = require('../assets/logo.png') as number;

registerServiceWorker();

// The device's store is opened once, here, and handed down to the state and its repositories.
const _createState = () => new AppState({ store: getPreferencesStore() });

/** The shortest time the splash stays up. */
export const minimumSplashMs = 1400;

export type KorvanaAppProps = {
  /** Builds the one state of the run; tests hand in one over a memory store. */
  createState?: () => AppState;
};

/**
 * The root: owns the one `AppState` for the whole run, shows the splash until both the
 * minimum splash time has passed and the first local load has ended, then the tab shell.
 */
export function KorvanaApp({ createState = _createState }: KorvanaAppProps) {
  const [state] = useState(createState);
  const [splashTimePassed, setSplashTimePassed] = useState(false);
  // A start that fails before the first local load ends would leave `loading` true for good;
  // the shell then opens on whatever the state holds (empty lists) instead of a splash forever.
  const [startFailed, setStartFailed] = useState(false);

  // The root follows every notify, as the pages below it do.
  useAppState(state);

  useEffect(() => {
    let shown = true;
    state.init().catch(() => {
      if (shown) setStartFailed(true);
    });
    const timer = setTimeout(() => {
      if (shown) setSplashTimePassed(true);
    }, minimumSplashMs);
    return () => {
      shown = false;
      clearTimeout(timer);
      state.dispose();
    };
  }, [state]);

  const loadEnded = !state.loading || startFailed;
  const ready = splashTimePassed && loadEnded;
  useShellMark(ready);

  // Once the local load has ended the shell is built under the splash, which still covers it
  // (to the eye, to touch and to screen readers) for the rest of its minimum time: the shell
  // is then there the moment the splash goes.
  return (
    <AppFrame state={state}>
      {loadEnded && (
        <View
          style={styles.root}
          aria-hidden={!ready}
          importantForAccessibility={ready ? 'auto' : 'no-hide-descendants'}
        >
          <AppNavigation />
          {ready && <StorageNotice />}
        </View>
      )}
      {!ready && (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen />
        </View>
      )}
    </AppFrame>
  );
}

/** The providers every page sits in: safe areas, the message and tooltip hosts, the app state. */
export function AppFrame({ state, children }: { state: AppState; children: ReactNode }) {
  return (
    <SafeAreaProvider style={styles.root}>
      <SnackbarProvider>
        <TooltipProvider>
          <AppStateProvider state={state}>{children}</AppStateProvider>
        </TooltipProvider>
      </SnackbarProvider>
    </SafeAreaProvider>
  );
}

/** The page stack in its container, with the theme and the web build's addresses. */
export function AppNavigation({
  navigationRef,
}: {
  /** Lets tests drive the stack as the system back button and deep links do. */
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      documentTitle={_documentTitle}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}

// The browser tab, like the task switcher, names the app rather than the page.
const _documentTitle = { formatter: () => 'Korvana' };

/** The brand gradient with the logo and the app name; no controls, no progress. */
export function SplashScreen() {
  return (
    <LinearGradient
      testID="splash"
      colors={[palette.navy, palette.teal]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.splash}
    >
      <StatusBar style="light" />
      <SafeAreaView style={styles.splashArea}>
        <View style={styles.splashColumn}>
          <View style={styles.logoBox}>
            <Image
              source={_logo}
              style={styles.logo}
              contentFit="contain"
              accessibilityIgnoresInvertColors
            />
          </View>
          <Text style={styles.splashTitle}>Korvana</Text>
        </View>
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.page },
  splash: { flex: 1 },
  splashArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splashColumn: { alignItems: 'center' },
  logoBox: { padding: 16, borderRadius: 28, backgroundColor: white },
  logo: { width: 190, height: 190 },
  splashTitle: { marginTop: 20, color: white, fontSize: 32, fontWeight: '800' },
});
