// The native side of the module in tests: every call is acknowledged at once.
export async function handleNavigations(_viewId: string, _preventedPrefix: string): Promise<void> {}

export async function releaseNavigations(_viewId: string): Promise<void> {}
