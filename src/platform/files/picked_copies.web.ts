/**
 * The browser preview's picked copies, named as on Android. A file-upload field in the preview
 * opens the browser's own chooser, so no copy is ever made, and a browser gives a page no
 * directories of its own to keep one in: there is nothing to move and nothing to remove.
 */
export const PICKED_FILES_FOLDER = 'picked-files';

export const PICKER_COPIES_FOLDER = 'DocumentPicker';

export async function keepUnderOwnName(copyUri: string, _name: string): Promise<string> {
  return copyUri;
}

export async function removeEarlierRunsCopies(): Promise<void> {}
