import { Listeners } from '../listeners';

/**
 * The QQ bridge. Pages use it through bridge objects, one per page; QQ hands its callbacks to the
 * object made most recently, so a page's login results reach it only while it is the newest. No
 * QQ is reachable from a browser: the web implementation reports "not installed" and answers
 * every login with a failure.
 */

export interface QQLoginResult {
  /** 0 on success. */
  ret?: number;
  msg?: string;
  openid?: string;
  access_token?: string;
  expires_in?: number;
  create_at?: number;
}

export interface QQWebPageShare {
  /** 0 a QQ friend, 1 QZone. */
  scene: number;
  title: string;
  summary: string;
  imageUri: string;
  targetUrl: string;
  extInt: number;
}

export interface QQBridgeObject {
  registerApp(appId: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  isTIMInstalled(): Promise<boolean>;
  /** `scope` is the scopes joined by ","; the answer comes on `onLoginResult`. */
  login(scope: string): Promise<void>;
  onLoginResult(listener: (result: QQLoginResult) => void): () => void;
  shareWebPage(share: QQWebPageShare): Promise<void>;
}

export interface QQBridge {
  /** Makes a bridge object; from now on QQ answers this one. */
  create(): QQBridgeObject;
}

/** Bridge objects that hand login results to whichever object was made last. */
function objectFactory(
  make: (deliver: (result: QQLoginResult) => void) => Omit<QQBridgeObject, 'onLoginResult'>,
): { create(): QQBridgeObject; deliver(result: QQLoginResult): void } {
  let latest: Listeners<QQLoginResult> | undefined;
  const deliver = (result: QQLoginResult): void => latest?.emit(result);
  return {
    deliver,
    create() {
      const results = new Listeners<QQLoginResult>();
      latest = results;
      return { ...make(deliver), onLoginResult: (listener) => results.add(listener) };
    },
  };
}

export function webQQ(): QQBridge {
  const factory = objectFactory((deliver) => ({
    registerApp: async () => undefined,
    isQQInstalled: async () => false,
    isTIMInstalled: async () => false,
    async login() {
      deliver({ ret: -1, msg: 'QQ is not installed' });
    },
    shareWebPage: async () => undefined,
  }));
  return { create: factory.create };
}

let current: QQBridge = webQQ();

export function qq(): QQBridge {
  return current;
}

/** Installs a replacement (a test fake); `null` puts the web implementation back. */
export function setQQ(replacement: QQBridge | null): void {
  current = replacement ?? webQQ();
}

export interface QQFake extends QQBridge {
  qqInstalled: boolean;
  timInstalled: boolean;
  /** Objects made, in order. */
  objects: number;
  registered: string[];
  logins: string[];
  /** Which installed tests were asked, in order. */
  asked: ('QQ' | 'TIM')[];
  shares: QQWebPageShare[];
  /** Hands a login result to the newest bridge object, as QQ does when the user comes back. */
  answerLogin(result: QQLoginResult): void;
}

/** A fake QQ that records what it was asked and answers logins as a test tells it to. */
export function qqFake(options: { qq?: boolean; tim?: boolean } = {}): QQFake {
  const factory = objectFactory(() => ({
    async registerApp(appId) {
      fake.registered.push(appId);
    },
    async isQQInstalled() {
      fake.asked.push('QQ');
      return fake.qqInstalled;
    },
    async isTIMInstalled() {
      fake.asked.push('TIM');
      return fake.timInstalled;
    },
    async login(scope) {
      fake.logins.push(scope);
    },
    async shareWebPage(share) {
      fake.shares.push(share);
    },
  }));
  const fake: QQFake = {
    qqInstalled: options.qq ?? true,
    timInstalled: options.tim ?? false,
    objects: 0,
    registered: [],
    logins: [],
    asked: [],
    shares: [],
    create() {
      fake.objects += 1;
      return factory.create();
    },
    answerLogin: (result) => factory.deliver(result),
  };
  return fake;
}
