import { settings } from '../../config';
import type { MiniProgramShareCard } from './wechat';

/** A mini-program card: the sharing page gives the path and the title, the rest is always the same. */
export function miniProgramShareCard(path: string, title: string): MiniProgramShareCard {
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
