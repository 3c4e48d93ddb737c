/*
 * Draws the update bar and, when it is tapped, opens the store listing on iOS or the download page
 * elsewhere. The bar closes before the opening starts, so it never waits for the platform, and a
 * failed opening is only logged.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, close as closeIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { settings } from '../../../config';
import { APP_VERSION } from '../../../constant/appVersion';
import { storeReview } from '../../../platform/store_review/storeReview';
import { urlLauncher } from '../../../platform/url_launcher/urlLauncher';
import { Global } from '../../../ulits/globals';

/** Opens the update: the store page on iOS, else the download page in the browser. */
export async function _goVersion(): Promise<void> {
  // The tap handler does not await this call, so an error has to end here; otherwise it would
  // surface as an unhandled rejection.
  try {
    if (Global.isIOS()) {
      await storeReview().openStoreListing({ appStoreId: settings.appStoreId, writeReview: false });
    } else {
      await urlLauncher().launch(`${settings.downloadPage}?v=${APP_VERSION}`);
    }
  } catch (error) {
    console.log(error);
  }
}

/** The update notice: a dark bar above the bottom edge. */
export function NewVersion(props: { popupType: string; onClose: () => void }): ReactNode {
  // The parent may render this at any time; only the value "version" makes it appear.
  if (props.popupType !== 'version') return null;
  const close = (): void => props.onClose();
  return (
    <div className="kv-popup kv-new-version" role="dialog" aria-label="新版本">
      <button type="button" className="kv-popup-close" aria-label="关闭" onClick={close}>
        <IonIcon icon={closeIcon} />
      </button>
      <button
        type="button"
        className="kv-new-version-go"
        onClick={() => {
          // Goes through the same callback as the cross, so whatever the parent does on closing
          // also happens when the user goes to update.
          close();
          void _goVersion();
        }}
      >
        <img src={`${settings.imageHost}/180.jpg`} alt="" width={35} height={35} />
        <span className="kv-new-version-text">噢～发现新版本了，请前往更新</span>
        <IonIcon icon={chevronForward} />
      </button>
    </div>
  );
}
