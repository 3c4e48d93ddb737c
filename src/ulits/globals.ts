import { Capacitor } from '@capacitor/core';
import type { BusMessage } from '../http/records';
import { Cache } from './Cache';
import { StreamController } from './streamController';

export type Platform = 'ios' | 'android' | 'web';

/** The runtime platform; a web build takes `?platform=ios` or `?platform=android` for previews and tests. */
export function detectPlatform(): Platform {
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') return native;
  const asked = new URLSearchParams(globalThis.location?.search ?? '').get('platform');
  return asked === 'ios' || asked === 'android' ? asked : 'web';
}

export class Global {
  /** The app-wide event bus; its one listener is the shell. */
  static streamEvent: StreamController<BusMessage> = new StreamController<BusMessage>();
  /** Memory copy of "LOGIN_CHANNEL"; unset until stored or chosen by a sign-in page. */
  static loginChannel: string | undefined;
  static platform: Platform = detectPlatform();

  /** Creates the bus, opens the device store, reads the login channel, then calls `callback`. */
  static async init(callback: () => unknown): Promise<void> {
    Global.streamEvent = new StreamController<BusMessage>();
    await Cache.getInstance();
    Global.loginChannel = Cache.getCache('LOGIN_CHANNEL');
    console.log(Global.loginChannel);
    void callback();
  }

  static isIOS(): boolean {
    return Global.platform === 'ios';
  }
}
