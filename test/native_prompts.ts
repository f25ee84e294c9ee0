import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

/**
 * What Android shows the user and asks of them, as React Native's native modules receive it: the
 * system's dialogs (DialogManagerAndroid), toasts (ToastAndroid) and permission requests
 * (PermissionsAndroid), and the Android version (PlatformConstants). A test answers the dialogs
 * and sets the user's answer to a permission request; each test starts with none shown and on
 * Android 14.
 */

// Android's own values (DialogInterface's buttons), as React Native's dialog module gives them.
const DIALOG = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

interface DialogOptions {
  readonly title?: string;
  readonly message?: string;
  readonly buttonPositive?: string;
  readonly buttonNegative?: string;
  readonly buttonNeutral?: string;
  readonly cancelable?: boolean;
}

type DialogAction = (action: string, buttonKey?: number) => void;

/** A dialog on the screen, as the user sees it. */
export interface ShownDialog {
  readonly title: string;
  readonly message: string;
  /** The buttons' labels, from left to right. */
  readonly buttons: string[];
  readonly cancelable: boolean;
}

const open: { dialog: ShownDialog; act: DialogAction }[] = [];
const toasts: string[] = [];
const permissionRequests: string[] = [];
let permissionAnswer = 'granted';
let permissionFailure: Error | null = null;
let permissionHeld: ((answer: string) => void)[] | null = null;
let dialogFailure: string | null = null;

export const nativeDialogManager = {
  getConstants: () => DIALOG,
  showAlert(options: DialogOptions, onError: (message: string) => void, onAction: DialogAction) {
    if (dialogFailure !== null) {
      onError(dialogFailure);
      return;
    }
    const buttons = [options.buttonNeutral, options.buttonNegative, options.buttonPositive];
    open.push({
      dialog: {
        title: options.title ?? '',
        message: options.message ?? '',
        buttons: buttons.filter((b): b is string => b !== undefined),
        cancelable: options.cancelable ?? false,
      },
      act: onAction,
    });
  },
};

export const nativeToasts = {
  getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
  show(message: string, duration: number) {
    toasts.push(duration === 0 ? message : `${message} (long)`);
  },
  showWithGravity() {
    throw new Error('not used by the app');
  },
  showWithGravityAndOffset() {
    throw new Error('not used by the app');
  },
};

export const nativePermissions = {
  async checkPermission(_permission: string) {
    return permissionAnswer === 'granted';
  },
  async requestPermission(permission: string) {
    permissionRequests.push(permission);
    if (permissionFailure !== null) throw permissionFailure;
    if (permissionHeld !== null) {
      const held = permissionHeld;
      return new Promise<string>((resolve) => held.push(resolve));
    }
    return permissionAnswer;
  },
  async shouldShowRequestPermissionRationale(_permission: string) {
    return false;
  },
  async requestMultiplePermissions(_permissions: string[]) {
    throw new Error('not used by the app');
  },
};

/**
 * Leaves every dialog that a test left open, as with the Back button, so that what waits on it
 * ends before the next test.
 */
export async function leaveOpenDialogs(): Promise<void> {
  for (const shown of open.splice(0)) await act(async () => shown.act(DIALOG.dismissed));
}

/** Sets the device back to Android 14, with nothing shown or asked yet. */
export function resetNativePrompts(): void {
  open.splice(0);
  toasts.splice(0);
  permissionRequests.splice(0);
  permissionAnswer = 'granted';
  permissionFailure = null;
  permissionHeld = null;
  dialogFailure = null;
  setAndroidVersion(34);
}

/** The device runs this Android version (its API level). */
export function setAndroidVersion(apiLevel: number): void {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
}

/** The dialogs on the screen, the first shown first. */
export function openDialogs(): ShownDialog[] {
  return open.map(({ dialog }) => dialog);
}

/** The user taps the button of that label in the one dialog on the screen. */
export async function pressButton(label: string): Promise<void> {
  const [shown, ...others] = open;
  if (shown === undefined || others.length > 0) {
    throw new Error(`${open.length} dialogs are open where one was expected`);
  }
  const at = shown.dialog.buttons.indexOf(label);
  if (at === -1) throw new Error(`the dialog has no button "${label}"`);
  const key = [DIALOG.buttonNeutral, DIALOG.buttonNegative, DIALOG.buttonPositive].slice(
    3 - shown.dialog.buttons.length,
  )[at];
  open.shift();
  await act(async () => shown.act(DIALOG.buttonClicked, key));
}

/** The user leaves the one dialog with the Back button. */
export async function dismissDialog(): Promise<void> {
  const shown = open.shift();
  if (shown === undefined) throw new Error('no dialog is open');
  if (!shown.dialog.cancelable) throw new Error('the dialog cannot be left without a button');
  await act(async () => shown.act(DIALOG.dismissed));
}

/** The toasts shown, in order; a long one is marked so. */
export function shownToasts(): string[] {
  return [...toasts];
}

/** The permissions asked of the user, in order. */
export function requestedPermissions(): string[] {
  return [...permissionRequests];
}

/** What the user answers to a permission request: "granted", "denied" or "never_ask_again". */
export function answerPermissionsWith(answer: string): void {
  permissionAnswer = answer;
}

/**
 * The system's permission dialogs stay open until the test answers them, the first asked first,
 * with the function this returns.
 */
export function holdPermissionRequests(): (answer: string) => Promise<void> {
  const held: ((answer: string) => void)[] = [];
  permissionHeld = held;
  return async (answer) => {
    const next = held.shift();
    if (next === undefined) throw new Error('no permission request is open');
    await act(async () => next(answer));
  };
}

/**
 * The system's dialogs cannot be shown, with React Native's message, as when the app has no
 * activity to show them in, until the function this returns is called.
 */
export function failDialogs(): () => void {
  dialogFailure = 'Tried to show an alert while not attached to an Activity';
  return () => {
    dialogFailure = null;
  };
}

/** The permission request fails, as when there is no activity to ask from. */
export function failPermissionRequests(error: Error): void {
  permissionFailure = error;
}
