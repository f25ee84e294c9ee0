import type * as ExpoDocumentPicker from 'expo-document-picker';
import { requireNativeModule } from 'expo-modules-core';

import { loggedAddress } from '../../foundation/logged_address';
import { describeError } from '../../foundation/report_error';
import { keepUnderOwnName } from './picked_copies';

/** What to pick. The app always asks for one file of any type, without its contents. */
export interface PickerSettings {
  readonly allowMultiple: boolean;
  /** Compression of media the picker may apply; the system picker applies none. */
  readonly allowCompression: boolean;
  readonly withData: boolean;
}

/**
 * A picked file. `path` is a local file path, or null when the file has none; a local file is
 * the picker's copy, kept under the name of the user's file.
 */
export interface PickedFile {
  readonly name: string;
  readonly path: string | null;
  readonly size: number;
  readonly identifier: string | null;
}

/**
 * Opens the system file picker. Yields null when the user closes it without choosing. A failure
 * is written to the console and passed on.
 */
export async function pickFiles(settings: PickerSettings): Promise<PickedFile[] | null> {
  try {
    const result = await documentPickerModule().getDocumentAsync({
      type: ['*/*'],
      // A copy in the app's cache gives every pick a local path, whatever provider it came from.
      copyToCacheDirectory: true,
      multiple: settings.allowMultiple,
      base64: settings.withData,
    });
    if (result.canceled) return null;
    if (!Array.isArray(result.assets))
      throw new TypeError('The file picker answered no file list.');
    const files: PickedFile[] = [];
    for (const asset of result.assets) files.push(await toPickedFile(asset));
    return files;
  } catch (error) {
    console.error(`The file picker failed: ${describeError(error)}`);
    throw error;
  }
}

async function toPickedFile(asset: ExpoDocumentPicker.DocumentPickerAsset): Promise<PickedFile> {
  if (typeof asset?.uri !== 'string' || typeof asset.name !== 'string') {
    throw new TypeError(
      `The file picker answered a record that is not a file: ${JSON.stringify(asset)}`,
    );
  }
  // The system web view names a local file after its path: the copy is renamed for the page.
  const uri =
    localPathOf(asset.uri) === null ? asset.uri : await keepUnderOwnName(asset.uri, asset.name);
  return {
    name: asset.name,
    path: localPathOf(uri),
    size: typeof asset.size === 'number' ? asset.size : 0,
    identifier: uri,
  };
}

/**
 * The local path of a picked file: its file address decoded once, and null for an address of
 * another kind (a content provider's, say), which has no local path. The picker and the file
 * system write a local file's address in one form, "file://" and the encoded absolute path.
 */
export function localPathOf(address: string): string | null {
  const match = /^file:\/\/(\/[^?#]*)$/.exec(address);
  if (match === null) return null;
  try {
    return decodeURIComponent(match[1] ?? '');
  } catch {
    // Its path is the user's file's: whole in a debug build's report only.
    throw new TypeError(
      `The file picker answered an address that cannot be decoded: ${loggedAddress(address)}`,
    );
  }
}

/**
 * expo-document-picker's native module (`ExpoDocumentPicker`), for its one call. The library's
 * `getDocumentAsync` only fills in its options' defaults and makes a list of the type: the app
 * gives every option the library hands on, the type already a list.
 */
interface DocumentPickerModule {
  getDocumentAsync(options: {
    type: string[];
    copyToCacheDirectory: boolean;
    multiple: boolean;
    base64: boolean;
  }): Promise<ExpoDocumentPicker.DocumentPickerResult>;
}

function documentPickerModule(): DocumentPickerModule {
  // Bound at the first pick, not as this file loads: a picker missing from the build is a failed
  // pick, reported like any other, not a failure of the app as it loads.
  return requireNativeModule<DocumentPickerModule>('ExpoDocumentPicker');
}
