import {
  getSharedPreferenceStore,
  type PreferenceStore,
} from '../platform/preferences/preference_store';
import { describeError } from '../foundation/report_error';
import { useTheme, type ThemeData, type ThemeMode } from '../toolkit/theme';

/** The stored light or dark choice: true dark, false light, none follows the device. */
export const THEME_MODE_KEY = '__theme_mode__';

/** A 32-bit ARGB colour. */
export type Argb = number;

/** The colour text React Native takes for an ARGB colour: #RRGGBBAA. */
export function argbToColor(argb: Argb): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  const alpha = ((argb >>> 24) & 0xff).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`.toUpperCase();
}

/** The app's theme: the stored light or dark choice, and the palette of each brightness. */
export abstract class QuorvelTheme {
  private static _preferenceStore: PreferenceStore | undefined;

  /** Loads the preference store; fails with the store's error, and the store stays unset. */
  static async initialize(): Promise<PreferenceStore> {
    const store = await getSharedPreferenceStore();
    QuorvelTheme._preferenceStore = store;
    return store;
  }

  static themeMode(): ThemeMode {
    const store = QuorvelTheme._preferenceStore;
    if (store === undefined) return 'system';
    let dark: boolean | null;
    try {
      dark = store.getBool(THEME_MODE_KEY);
    } catch (error) {
      // A value of another kind is nobody's choice: follow the device, and say so.
      console.warn(`${describeError(error)} The theme follows the device's setting.`);
      return 'system';
    }
    if (dark === null) return 'system';
    return dark ? 'dark' : 'light';
  }

  /** A new palette for the theme in effect: the dark one for dark brightness. */
  static of(theme: ThemeData): QuorvelTheme {
    return theme.brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  private _primaryBackground: Argb | undefined;
  private _primaryText: Argb | undefined;

  get primaryBackground(): Argb {
    this._primaryBackground ??= this.computePrimaryBackground();
    return this._primaryBackground;
  }

  /** Text on the background: the shell's own words (the bar shown away from the site). */
  get primaryText(): Argb {
    this._primaryText ??= this.computePrimaryText();
    return this._primaryText;
  }

  protected abstract computePrimaryBackground(): Argb;

  protected abstract computePrimaryText(): Argb;
}

export class LightModeTheme extends QuorvelTheme {
  protected computePrimaryBackground(): Argb {
    return 0xfff1f4f8;
  }

  protected computePrimaryText(): Argb {
    return 0xff14181b;
  }
}

export class DarkModeTheme extends QuorvelTheme {
  protected computePrimaryBackground(): Argb {
    return 0xff1d2428;
  }

  protected computePrimaryText(): Argb {
    return 0xffffffff;
  }
}

/** The palette for the theme in effect here; the caller is rendered again when it changes. */
export function useQuorvelTheme(): QuorvelTheme {
  return QuorvelTheme.of(useTheme());
}
