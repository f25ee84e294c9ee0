/**
 * Android's developer log (logcat). Records go through the native logger that React Native
 * installs in every build, never through the console, so that nothing here reaches the console
 * or the user. Where there is no native logger (outside a device) the records are dropped.
 */

type NativeLoggingHook = (message: string, level: number) => void;

// The levels of React Native's native logger.
const INFO = 1;
const WARNING = 2;

function nativeLogger(): NativeLoggingHook | undefined {
  return (globalThis as { nativeLoggingHook?: NativeLoggingHook }).nativeLoggingHook;
}

export function logInfo(tag: string, message: string): void {
  nativeLogger()?.(`[${tag}] ${message}`, INFO);
}

export function logWarning(tag: string, message: string): void {
  nativeLogger()?.(`[${tag}] ${message}`, WARNING);
}
