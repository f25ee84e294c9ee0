import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { loadLaunchAddress } from '../src/platform/launch_location';
import { argbToColor, QuorvelTheme, useQuorvelTheme } from '../src/quorvel/quorvel_theme';
import { ensureAppHost, runApp } from '../src/toolkit/run_app';
import { ThemeProvider } from '../src/toolkit/theme';
import { MinimalWebViewApp } from './minimal_app/minimal_web_view_app';

/**
 * The floor with the work that the app's first frame requires added a step at a time, so that
 * each step's cost can be read off as the difference between two starts: first the wait (the
 * root host registered at once with the splash screen kept up, while the preference store loads
 * and the launch address is read), then the frame (safe area, the theme in effect and the page's
 * background) around the floor's web view. What the app costs beyond the last step is its router
 * and its page.
 */
export async function startAfterTheWait(root: () => ReactElement): Promise<void> {
  ensureAppHost();
  await Promise.allSettled([QuorvelTheme.initialize(), loadLaunchAddress()]);
  runApp(root());
}

export function FramedFloor() {
  return (
    <SafeAreaProvider>
      <ThemeProvider mode={QuorvelTheme.themeMode()}>
        <Background />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

function Background() {
  const palette = useQuorvelTheme();
  return (
    <View style={[styles.fill, { backgroundColor: argbToColor(palette.primaryBackground) }]}>
      <SafeAreaView style={styles.fill}>
        <MinimalWebViewApp />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
