import { StyleSheet, View } from 'react-native';

import { SafeAreaView } from '../../src/platform/screen/safe_area';
import { argbToColor, QuorvelTheme, useQuorvelTheme } from '../../src/quorvel/quorvel_theme';
import { ThemeProvider } from '../../src/toolkit/theme';
import { MinimalWebViewApp } from '../minimal_app/minimal_web_view_app';

/**
 * The floor's web view inside the app's frame: safe area, the theme in effect and the page's
 * background, as the app's home page puts them around its web view.
 */
export function FramedFloor() {
  return (
    <ThemeProvider mode={QuorvelTheme.themeMode()}>
      <Background />
    </ThemeProvider>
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
