import {
  PermissionsAndroid,
  Platform,
  ToastAndroid,
  TurboModuleRegistry,
  type TurboModule,
} from 'react-native';

/** What the user is asked about: the file's name, its size when known and where it comes from. */
export interface DownloadQuestion {
  readonly fileName: string;
  /** In bytes; null when unknown. */
  readonly size: number | null;
  /** The host, or what else the file comes from. */
  readonly from: string;
  /** An Android package, which installs an app: the dialog warns of it, as browsers do. */
  readonly harmful: boolean;
}

/**
 * What the user answered: "Download", "Cancel", or neither (the Back button or a tap beside the
 * dialog); or the dialog could not be shown, as when the app has no activity to show it in.
 */
export type DownloadAnswer = 'download' | 'cancel' | 'dismiss' | 'notShown';

/** The warning above the question for a file that installs an app. */
export const HARMFUL_FILE_WARNING = 'This type of file can harm your device.';

// React Native's dialog module, which its Alert uses: Alert only warns on the console when the
// dialog cannot be shown, and the question would stay open for good.
interface DialogManager extends TurboModule {
  getConstants(): {
    readonly buttonClicked: string;
    readonly dismissed: string;
    readonly buttonPositive: number;
    readonly buttonNegative: number;
  };
  showAlert(
    config: {
      title: string;
      message: string;
      buttonNegative: string;
      buttonPositive: string;
      cancelable: boolean;
    },
    onError: (error: string) => void,
    onAction: (action: string, buttonKey?: number) => void,
  ): void;
}

/** Asks the user, in the system's dialog, whether to download the file. */
export function askToDownload(question: DownloadQuestion): Promise<DownloadAnswer> {
  return new Promise((resolve) => {
    const dialogs = TurboModuleRegistry.get<DialogManager>('DialogManagerAndroid');
    if (dialogs === null) {
      resolve('notShown');
      return;
    }
    const { buttonClicked, buttonPositive, buttonNegative } = dialogs.getConstants();
    const description = downloadDescription(question);
    dialogs.showAlert(
      {
        title: 'Download file?',
        message: question.harmful ? `${HARMFUL_FILE_WARNING}\n\n${description}` : description,
        buttonNegative: 'Cancel',
        buttonPositive: 'Download',
        cancelable: true,
      },
      () => resolve('notShown'),
      (action, buttonKey) => {
        if (action !== buttonClicked) resolve('dismiss');
        else if (buttonKey === buttonPositive) resolve('download');
        else if (buttonKey === buttonNegative) resolve('cancel');
      },
    );
  });
}

/**
 * "statement.pdf (120 KB) from app.example.com"; the size only when it is known. A size of 0 is
 * left out as well: Chromium's downloads take a total of 0 bytes for an unknown one and show no
 * size, and "0 bytes" would tell the user that there is nothing to download.
 */
export function downloadDescription({
  fileName,
  size,
  from,
}: Omit<DownloadQuestion, 'harmful'>): string {
  const shown = size !== null && size !== 0 ? ` (${fileSize(size)})` : '';
  return `${fileName}${shown} from ${from}`;
}

const UNITS = ['KB', 'MB', 'GB'];

/** A size as Android writes one: in bytes, or in units of 1000, with one decimal below 10. */
export function fileSize(bytes: number): string {
  if (bytes < 1000) return bytes === 1 ? '1 byte' : `${bytes} bytes`;
  const shown = (value: number) => (value < 9.95 ? Math.round(value * 10) / 10 : Math.round(value));
  let value = bytes / 1000;
  let unit = 0;
  // What rounds to 1000 of a unit is 1 of the next; past the last unit, the number grows.
  while (shown(value) >= 1000 && unit < UNITS.length - 1) {
    value /= 1000;
    unit += 1;
  }
  return `${shown(value)} ${UNITS[unit]}`;
}

// From Android 10 on, the Downloads folder takes what the app writes without a permission.
const ANDROID_10 = 29;

/**
 * Whether the app may write into the public Downloads folder. Before Android 10 that takes the
 * storage permission, which the system's dialog asks the user for the first time; a refusal
 * yields false.
 */
export async function mayWriteDownloads(): Promise<boolean> {
  if (Number(Platform.Version) >= ANDROID_10) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** Tells the user, in a short toast, that nothing of the file was saved. */
export function tellNotSaved(fileName: string): void {
  ToastAndroid.show(`${fileName} was not saved`, ToastAndroid.SHORT);
}

/** Tells the user, in a short toast, that the file is in Downloads, for a save that the system does not announce itself. */
export function tellSaved(fileName: string): void {
  ToastAndroid.show(`${fileName} was saved in Downloads`, ToastAndroid.SHORT);
}
