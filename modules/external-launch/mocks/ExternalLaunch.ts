// The native side of the module in tests: some app takes every address.
export async function openExternally(_address: string): Promise<boolean> {
  return true;
}
