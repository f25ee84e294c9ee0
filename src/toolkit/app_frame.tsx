import { RouterView, type AppRouter } from './router';
import { ThemeProvider, type ThemeMode } from './theme';

/**
 * The application frame: the theme in effect for the mode and the router's pages. The title is
 * the Android label, which the app config sets; there is nothing to hand over at run time.
 *
 * There is no safe-area provider: the page's one consumer is the library's SafeAreaView, whose
 * native view measures the window's insets against itself when no provider is around it, and it
 * fills the window as a provider at the root would. A provider would hold the whole tree back,
 * web view included, until the native side had sent it the first insets.
 */
export function AppFrame({ themeMode, router }: { themeMode: ThemeMode; router: AppRouter }) {
  return (
    <ThemeProvider mode={themeMode}>
      <RouterView router={router} />
    </ThemeProvider>
  );
}
