import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import NativeSafeAreaView from 'react-native-safe-area-context/src/specs/NativeSafeAreaView';

/**
 * Where the page's safe area is measured from. On Android nothing is put there: the page's
 * safe area is the library's native view, which measures the window's insets against itself
 * when no provider is around it, and it fills the window as a provider at the root would. A
 * provider would hold the whole tree back, web view included, until the native side had sent it
 * the first insets.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}

// Every edge, each added to the view's own padding: the library's default, and the only edges
// the app uses. The native view takes all four, always.
const ALL_EDGES = { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive' };

/**
 * A view that keeps its children inside the window's safe area on every side. It is the safe
 * area library's native view itself: the library's JavaScript around it (its contexts, hooks and
 * the edges' conversion) runs nothing that a view with fixed edges needs.
 */
export function SafeAreaView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}): ReactElement {
  return (
    <NativeSafeAreaView style={style} edges={ALL_EDGES}>
      {children}
    </NativeSafeAreaView>
  );
}
