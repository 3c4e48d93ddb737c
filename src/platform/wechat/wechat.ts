import { Capacitor } from '@capacitor/core';
import { Listeners } from '../listeners';

/**
 * The WeChat bridge: registering the app, the installed test, launching the product's mini
 * program (its answers come back on one app-wide stream) and sharing a mini-program card. No
 * WeChat is reachable from a browser, so the web implementation reports "not installed".
 */

export interface WeChatRegistration {
  appId: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
  /** Required on iOS, where it must be an https address. */
  universalLink: string;
}

export interface MiniProgramLaunch {
  /** The mini program's id. */
  username: string;
  path: string;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType: number;
}

/** What WeChat hands back when the user returns from the mini program. */
export interface LaunchResponse {
  /** The mini program's message to the app; the sign-in puts the login token here. */
  extMsg?: string;
  errCode?: number;
  errStr?: string;
}

export type WeChatScene = 'session' | 'timeline' | 'favorite';

export interface MiniProgramShareCard {
  webPageUrl: string;
  /** The mini program's id. */
  userName: string;
  path: string;
  title: string;
  description: string;
  thumbnail: string;
  transaction: string;
  miniProgramType: number;
  scene: WeChatScene;
  withShareTicket: boolean;
  hdImagePath: string | null;
}

export interface WeChatBridge {
  /** Resolves to whether WeChat took the registration; refuses a registration WeChat would refuse. */
  register(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves to whether WeChat accepted the launch; the answer comes on `onLaunchResponse`. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
  /** Listens to the launch responses for as long as the app runs; returns the cancel function. */
  onLaunchResponse(listener: (response: LaunchResponse) => void): () => void;
  shareMiniProgram(card: MiniProgramShareCard): Promise<boolean>;
}

/** WeChat refuses, on iOS, a universal link that is empty or not an https address. */
export function registrationRefusal(
  registration: WeChatRegistration,
  platform: string,
): string | undefined {
  if (platform !== 'ios' || !registration.doOnIOS) return undefined;
  if (!registration.universalLink.startsWith('https')) {
    return 'the universal link must be an https address on iOS';
  }
  return undefined;
}

function checked(registration: WeChatRegistration, platform: string): void {
  const refusal = registrationRefusal(registration, platform);
  if (refusal) throw new Error(refusal);
}

export function webWeChat(): WeChatBridge {
  const responses = new Listeners<LaunchResponse>();
  return {
    async register(registration) {
      checked(registration, Capacitor.getPlatform());
      return false;
    },
    isInstalled: async () => false,
    launchMiniProgram: async () => false,
    onLaunchResponse: (listener) => responses.add(listener),
    shareMiniProgram: async () => false,
  };
}

let current: WeChatBridge = webWeChat();

export function wechat(): WeChatBridge {
  return current;
}

/** Installs a replacement (a test fake); `null` puts the web implementation back. */
export function setWeChat(replacement: WeChatBridge | null): void {
  current = replacement ?? webWeChat();
}

export interface WeChatFake extends WeChatBridge {
  installed: boolean;
  /** The platform whose rules `register` applies. */
  platform: 'ios' | 'android';
  registrations: WeChatRegistration[];
  launches: MiniProgramLaunch[];
  shares: MiniProgramShareCard[];
  /** Hands a launch response to every listener, as WeChat does when the user comes back. */
  respond(response: LaunchResponse): void;
  listeners(): number;
}

/** A fake WeChat that records what it was asked and sends the responses a test gives it. */
export function wechatFake(
  options: { installed?: boolean; platform?: 'ios' | 'android' } = {},
): WeChatFake {
  const responses = new Listeners<LaunchResponse>();
  const fake: WeChatFake = {
    installed: options.installed ?? true,
    platform: options.platform ?? 'android',
    registrations: [],
    launches: [],
    shares: [],
    async register(registration) {
      checked(registration, fake.platform);
      fake.registrations.push(registration);
      return true;
    },
    isInstalled: async () => fake.installed,
    async launchMiniProgram(launch) {
      fake.launches.push(launch);
      return fake.installed;
    },
    onLaunchResponse: (listener) => responses.add(listener),
    async shareMiniProgram(card) {
      fake.shares.push(card);
      return fake.installed;
    },
    respond: (response) => responses.emit(response),
    listeners: () => responses.size,
  };
  return fake;
}
