/*
 * Passes start-up and named events to the analytics bridge; a rejected `init` or `onEvent` promise
 * is swallowed, so a failed report never surfaces as an unhandled rejection.
 */
import { settings } from '../config';
import { analytics } from '../platform/analytics/analytics';

export class UmengFunction {
  /** Starts analytics; called only once the privacy notice has been accepted. */
  static initUmeng(): void {
    const bridge = analytics();
    bridge
      .init(settings.analyticsAndroidKey, settings.analyticsIosKey, 'App')
      .catch(() => undefined);
    bridge.setPageCollectionModeAuto();
    console.log('初始化友盟统计');
  }

  static eventFun(name: string, properties: Record<string, string | number | boolean>): void {
    analytics()
      .onEvent(name, properties)
      .catch(() => undefined);
  }
}
