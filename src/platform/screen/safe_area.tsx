import type { ReactElement, ReactNode } from 'react';

/**
 * Where the page's safe area is measured from. On Android nothing is put there: the page's
 * SafeAreaView is the library's native view, which measures the window's insets against itself
 * when no provider is around it, and it fills the window as a provider at the root would. A
 * provider would hold the whole tree back, web view included, until the native side had sent it
 * the first insets.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
