/**
 * Where a platform service's implementation lives once start-up has registered it. Every call of
 * the service goes through `instance`, so a service whose registration failed gives a clear error
 * at the point of use instead of an undefined one.
 */
export class ServiceSlot<T> {
  private current: T | undefined;

  constructor(readonly serviceName: string) {}

  install(implementation: T): void {
    this.current = implementation;
  }

  get instance(): T {
    if (this.current === undefined) {
      throw new Error(
        `The ${this.serviceName} is not available: its registration at start-up failed or did not run.`,
      );
    }
    return this.current;
  }
}
