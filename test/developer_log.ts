/** Android's developer log, as React Native's native logger receives it. */
export function captureDeveloperLog(): { lines: () => string[]; levels: () => number[] } {
  // The mock keeps the calls in order, and both readers map over that same list at each call, so
  // entry n of each belongs to one message.
  const hook = jest.fn<void, [string, number]>();
  (globalThis as { nativeLoggingHook?: unknown }).nativeLoggingHook = hook;
  return {
    lines: () => hook.mock.calls.map(([message]) => message),
    levels: () => hook.mock.calls.map(([, level]) => level),
  };
}

export function releaseDeveloperLog(): void {
  delete (globalThis as { nativeLoggingHook?: unknown }).nativeLoggingHook;
}
