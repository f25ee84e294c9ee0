import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  SafeAreaProvider,
  SafeAreaView as LibrarySafeAreaView,
} from 'react-native-safe-area-context';

/**
 * The browser preview's: there the library's SafeAreaView is a view of its own that reads the
 * insets from the provider above it.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }): ReactElement {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}

export function SafeAreaView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}): ReactElement {
  return <LibrarySafeAreaView style={style}>{children}</LibrarySafeAreaView>;
}
