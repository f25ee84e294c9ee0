// The native side of the module in tests: with no history to read, every way back loads the
// address.
export async function goBackTo(
  _viewId: string,
  _addressPrefix: string,
  _address: string,
): Promise<string> {
  return 'loadedAddress';
}
