import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

const SOURCE = { uri: 'https://app.example.test/' };

/** A full-screen web view and nothing else. */
export function MinimalWebViewApp() {
  return <WebView source={SOURCE} style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
