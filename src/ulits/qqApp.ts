import { settings } from '../config';
import { qq, type QQBridgeObject } from '../platform/qq/qq';

/** A page's own QQ object, registered with the app id; QQ answers the newest one made. */
export function registeredQQObject(): QQBridgeObject {
  const object = qq().create();
  object.registerApp(settings.qqAppId).catch((error: unknown) => console.log(String(error)));
  return object;
}
