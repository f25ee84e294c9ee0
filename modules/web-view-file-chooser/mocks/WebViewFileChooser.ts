// The native side of the module in tests: every call is acknowledged at once.
export async function handleFileChooser(_viewId: string): Promise<void> {}

export async function answerFileChooser(_requestId: number, _addresses: string[]): Promise<void> {}

export async function releaseFileChooser(_viewId: string): Promise<void> {}
