/**
 * The report of uncaught errors: failures that nobody waits for end here, as one line on the
 * console, and are never shown to the user. They must not escape to React Native's global
 * handler, which closes the app in a release build.
 */
export function reportUncaughtError(error: unknown, during: string): void {
  console.error(`Uncaught error. ${during} failed: ${describeError(error)}`);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string'
      ? `${error.name} ${code}: ${error.message}`
      : `${error.name}: ${error.message}`;
  }
  return String(error);
}
