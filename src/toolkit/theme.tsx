import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { useColorScheme } from 'react-native';

import { applyColorScheme, applySystemBarsBrightness } from '../platform/appearance/appearance';

export type Brightness = 'light' | 'dark';

/** Whether the app follows the device's light or dark setting or keeps one of its own. */
export type ThemeMode = 'system' | 'light' | 'dark';

/**
 * The theme in effect. The look itself is the platform's default light or dark appearance; what
 * the app's own elements read from it is its brightness.
 */
export interface ThemeData {
  readonly brightness: Brightness;
}

const LIGHT_THEME: ThemeData = Object.freeze({ brightness: 'light' });
const DARK_THEME: ThemeData = Object.freeze({ brightness: 'dark' });

export function themeFor(brightness: Brightness): ThemeData {
  return brightness === 'dark' ? DARK_THEME : LIGHT_THEME;
}

/** A change of the theme in effect blends over this time, on a linear curve. */
export const THEME_ANIMATION_MS = 200;
// On a blend the theme in effect reports the old brightness until the curve reaches its halfway
// point and the new one from there; on a linear curve that is halfway through the time.
const BRIGHTNESS_SWITCH_MS = THEME_ANIMATION_MS / 2;

const ThemeContext = createContext<ThemeData>(LIGHT_THEME);

/** The theme in effect here; the caller is rendered again when it changes. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}

function targetBrightness(mode: ThemeMode, deviceScheme: string | null | undefined): Brightness {
  if (mode !== 'system') return mode;
  return deviceScheme === 'dark' ? 'dark' : 'light';
}

/**
 * Puts a theme into effect for its children: the mode's own brightness, or the device's while
 * the mode follows the system. A fixed mode is applied to the platform's appearance too, so that
 * native parts (dialogs, the web view) follow it; the system bars follow the brightness in effect.
 */
export function ThemeProvider({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  const deviceScheme = useColorScheme();
  const target = targetBrightness(mode, deviceScheme);
  const [inEffect, setInEffect] = useState<Brightness>(target);

  useEffect(() => {
    if (mode !== 'system') applyColorScheme(mode);
  }, [mode]);

  // The system bars' icons change with the palette, in the commit that paints the new background;
  // the first commit sets them before anything of the app is on the screen.
  useLayoutEffect(() => applySystemBarsBrightness(inEffect), [inEffect]);

  useEffect(() => {
    if (target === inEffect) return undefined;
    const timer = setTimeout(() => setInEffect(target), BRIGHTNESS_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [target, inEffect]);

  return <ThemeContext.Provider value={themeFor(inEffect)}>{children}</ThemeContext.Provider>;
}
