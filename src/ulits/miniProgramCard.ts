import { settings } from '../config';
import type { MiniProgramShareCard } from '../platform/wechat/wechat';

/** A mini-program card for a WeChat chat: the sharing page gives the path and the title. */
export function miniProgramCard(path: string, title: string): MiniProgramShareCard {
  return {
    webPageUrl: settings.mainHost,
    userName: settings.miniProgramId,
    path,
    title,
    description: '',
    thumbnail: 'assets://assets/images/share2.png',
    transaction: 'miniProgram',
    miniProgramType: 0,
    scene: 'session',
    withShareTicket: false,
    hdImagePath: null,
  };
}
