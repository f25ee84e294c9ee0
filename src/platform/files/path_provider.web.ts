import { pathProvider, type PathProvider } from './path_provider_service';

export { pathProvider, type PathProvider } from './path_provider_service';

/**
 * The browser preview's path provider, named as on Android so that start-up registers the same
 * services on both. A browser gives a page no directories of its own, so asking for one fails,
 * at the point of use, with an error that says so.
 */
export class AndroidPathProvider implements PathProvider {
  static registerWith(): void {
    pathProvider.install(new AndroidPathProvider());
  }

  private constructor() {}

  temporaryDirectory(): string {
    throw new Error('The browser has no temporary directory for the app.');
  }

  documentsDirectory(): string {
    throw new Error('The browser has no documents directory for the app.');
  }
}
