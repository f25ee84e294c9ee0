// The native side of the module in tests: the buttons take what they are given.
export async function setDarkButtons(_dark: boolean): Promise<void> {}
