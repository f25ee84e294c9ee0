import { afterFirstFrame } from '../../foundation/first_frame';

/**
 * Android's developer log (logcat). Records go through the native logger that React Native
 * installs in every build, never through the console, so that nothing here reaches the console
 * or the user. Where there is no native logger (outside a device) the records are dropped.
 *
 * Nobody reads the log before the app is on the screen, so a record made before the first frame
 * waits until just after it, with the others in the order they were made; a message given as a
 * function is only made then. After the first frame a record is written at once.
 */

type NativeLoggingHook = (message: string, level: number) => void;

/** A record's text, or what makes it when the record is written. */
export type LogMessage = string | (() => string);

// The levels of React Native's native logger.
const INFO = 1;
const WARNING = 2;

function nativeLogger(): NativeLoggingHook | undefined {
  return (globalThis as { nativeLoggingHook?: NativeLoggingHook }).nativeLoggingHook;
}

function write(tag: string, message: LogMessage, level: number): void {
  afterFirstFrame('Writing the developer log', () => {
    const text = typeof message === 'string' ? message : message();
    nativeLogger()?.(`[${tag}] ${text}`, level);
  });
}

export function logInfo(tag: string, message: LogMessage): void {
  write(tag, message, INFO);
}

export function logWarning(tag: string, message: LogMessage): void {
  write(tag, message, WARNING);
}
