import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { HeadCutText } from '../platform/screen/head_cut_text';
import type { AwayPage } from './navigation_policy';
import { argbToColor, useQuorvelTheme } from './quorvel_theme';

export interface AwayBarProps {
  readonly page: AwayPage;
  readonly onBack: () => void;
  /** Told the bar's height whenever its layout gives it one. */
  readonly onHeight: (height: number) => void;
}

/**
 * The bar above the web view while its top page is away from the web application's site: where
 * the page is, and one button back to the app. The whole bar is the button's, so a tap on it
 * never reaches the page's tap handler. The host keeps its end when it is too long for the bar
 * (the end names the site, the start may be anything); "Not secure" stays whole.
 */
export function AwayBar({ page, onBack, onHeight }: AwayBarProps) {
  const palette = useQuorvelTheme();
  const background = argbToColor(palette.primaryBackground);
  const text = argbToColor(palette.primaryText);
  const onLayout = (event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height);

  return (
    <Pressable
      testID="away-bar"
      accessibilityRole="button"
      onPress={onBack}
      onLayout={onLayout}
      android_ripple={{ color: text }}
      style={[styles.bar, { backgroundColor: background, borderBottomColor: text }]}
    >
      {page.notSecure ? <Text style={[styles.notSecure, { color: text }]}>Not secure</Text> : null}
      <HeadCutText style={[styles.host, { color: text }]}>{page.host}</HeadCutText>
      <View style={[styles.button, { backgroundColor: text }]}>
        <Text style={[styles.buttonLabel, { color: background }]}>Back to the app</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  notSecure: { fontSize: 14, fontWeight: 'bold', marginRight: 6 },
  host: { flex: 1, fontSize: 14 },
  button: { marginLeft: 12, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  buttonLabel: { fontSize: 14, fontWeight: 'bold' },
});
