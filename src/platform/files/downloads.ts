import { Alert, PermissionsAndroid, Platform, ToastAndroid } from 'react-native';

export { downloadFileName } from './download_name';

/** What the user is asked about: the file's name, its size when known and where it comes from. */
export interface DownloadQuestion {
  readonly fileName: string;
  /** In bytes; null when unknown. */
  readonly size: number | null;
  /** The host, or what else the file comes from. */
  readonly from: string;
}

/**
 * Asks the user, in the system's dialog, whether to download the file. Yields true for
 * "Download"; "Cancel", the Back button and a tap beside the dialog yield false.
 */
export function askToDownload(question: DownloadQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      'Download file?',
      downloadDescription(question),
      [
        // Android's dialog places its buttons by their order; a style is for iOS alone.
        { text: 'Cancel', onPress: () => resolve(false) },
        { text: 'Download', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/**
 * "statement.pdf (120 KB) from app.example.com"; the size only when it is known. A size of 0 is
 * left out as well: Chromium's downloads take a total of 0 bytes for an unknown one and show no
 * size, and "0 bytes" would tell the user that there is nothing to download.
 */
export function downloadDescription({ fileName, size, from }: DownloadQuestion): string {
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
