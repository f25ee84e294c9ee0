import type { ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface HeadCutTextProps {
  readonly style: StyleProp<TextStyle>;
  readonly children: string;
}

/**
 * One line of text that, when it is too long for its place, loses its start rather than its
 * end: Android's own ellipsis at the head.
 */
export function HeadCutText({ style, children }: HeadCutTextProps): ReactElement {
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="head">
      {children}
    </Text>
  );
}
