import webViewNavigation, {
  type PreventedNavigation,
  type WebViewNavigationModule,
} from '../../../modules/web-view-navigation';
import { reportUncaughtError } from '../../foundation/report_error';
import type { NativeNavigationPolicy } from './web_view_controller';

/**
 * Gives each web view's native navigation policy to the native side, which from then on decides
 * the web view's navigations on the UI thread, and hands each address that it prevented to the
 * policy of its web view. Loaded when the first web view is set up.
 */
export class NativeNavigationBridge {
  private readonly policies = new Map<string, NativeNavigationPolicy>();

  constructor(private readonly native: WebViewNavigationModule) {
    native.addListener('onNavigationPrevented', (navigation) => this.prevented(navigation));
  }

  /** Keeps the policy at once, then has the native side decide the web view's navigations. */
  async install(viewId: string, policy: NativeNavigationPolicy): Promise<void> {
    this.policies.set(viewId, policy);
    await this.native.handleNavigations(viewId, policy.preventedPrefix);
  }

  /**
   * The web view is gone. Its policy stays until the native side has let the view go, for an
   * address that it prevented just before.
   */
  release(viewId: string): void {
    this.native
      .releaseNavigations(viewId)
      .catch((error: unknown) => reportUncaughtError(error, "Releasing a web view's navigations"))
      .finally(() => this.policies.delete(viewId));
  }

  private prevented({ viewId, url }: PreventedNavigation): void {
    const policy = this.policies.get(viewId);
    if (policy === undefined) {
      reportUncaughtError(
        new Error(`The native side prevented ${url} for ${viewId}, which has no policy here.`),
        'Handing on a prevented navigation',
      );
      return;
    }
    policy.onPrevented(url);
  }
}

let bridge: NativeNavigationBridge | undefined;

/** The one bridge, made with its native module at the first call. */
export function nativeNavigation(): NativeNavigationBridge {
  bridge ??= new NativeNavigationBridge(webViewNavigation);
  return bridge;
}
