/**
 * The browser has no appearance of the app to set: react-native-web's Appearance only reads the
 * device's light or dark setting. A stored choice therefore reaches the app's own colours and
 * nothing else. Setting the document's colour scheme instead would not reach the frame's page
 * either (its prefers-color-scheme follows the device), and where it differs from that page's
 * scheme the browser paints an opaque backdrop over the frame, hiding the app's background.
 */
export function applyColorScheme(_scheme: 'light' | 'dark'): void {}

/** A browser tab has no system bars of the app's to colour. */
export function applySystemBarsBrightness(_brightness: 'light' | 'dark'): void {}
