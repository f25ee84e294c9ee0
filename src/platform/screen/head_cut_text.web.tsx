import type { ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface HeadCutTextProps {
  readonly style: StyleProp<TextStyle>;
  readonly children: string;
}

// react-native-web's own element attribute, which React Native's types do not know: on a span it
// makes the text a left-to-right island, whatever the line around it.
const LEFT_TO_RIGHT = { dir: 'ltr' } as TextProps;

/**
 * The browser preview's: react-native-web ignores `ellipsizeMode` and lets CSS cut a line at its
 * end. Laid out right to left, the line overflows, and is cut, at its start instead. The text
 * itself stays a left-to-right island, so that its characters keep their order (a trailing ":"
 * or a leading "[" would otherwise move), and the line is aligned left, as on Android, when it
 * fits.
 */
export function HeadCutText({ style, children }: HeadCutTextProps): ReactElement {
  return (
    <Text style={[style, styles.line]} numberOfLines={1}>
      <Text {...LEFT_TO_RIGHT}>{children}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { writingDirection: 'rtl', textAlign: 'left' },
});
