import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import type { PageContext } from '../../platform/store';
import type { Effects, LifecycleEffects } from '../../platform/store/page';
import { miniProgramShareCard } from '../../platform/wechat/shareCard';
import { wechat } from '../../platform/wechat/wechat';
import { Cache } from '../../ulits/Cache';
import { BookUtil } from '../../ulits/bookUtil';
import { Event } from '../../ulits/event';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { AppNavigator } from '../../ulits/navigator';
import { bookInfoActionCreator, type bookInfoAction, type OutBookPayload } from './action';
import type { bookInfoState } from './state';
import { OutType } from '../../http/records';

type Context = PageContext<bookInfoState, bookInfoAction>;

/** How long a loaded detail waits before it is shown. */
export const SHOW_DELAY_MS = 150;

/** Per living page: which of its loads is the newest (removals one after another each reload). */
const pageLoads = new WeakMap<Context, LatestAnswer>();

function loadsOf(context: Context): LatestAnswer {
  let loads = pageLoads.get(context);
  if (!loads) {
    loads = new LatestAnswer();
    pageLoads.set(context, loads);
  }
  return loads;
}

/**
 * Loads the detail; a refusal keeps what the page shows, and only the newest load is shown, so an
 * older answer never brings back a member removed since.
 */
function _initStateEffect(context: Context): void {
  const { id } = context.state;
  if (id === 0) {
    AppNavigator.pop();
    return;
  }
  const isNewest = loadsOf(context).begin();
  setTimeout(() => {
    void ApiHelper.bookInfo({ book_id: id }).then((result) => {
      const user = Cache.userInfo();
      setTimeout(() => {
        if (result[0] === true && isNewest()) {
          context.dispatch(bookInfoActionCreator.onBookInfo({ book: result[1], user }));
        }
      }, SHOW_DELAY_MS);
    });
  }, 0);
}

async function _outBook(action: { payload: OutBookPayload }, context: Context): Promise<void> {
  const { payload } = action;
  // The detail that asked is the one to close, not whatever is on top when the answer comes.
  const own = AppNavigator.topPage();
  const result = await ApiHelper.outBook(payload);
  if (!result[0]) return;
  if (payload.type === OutType.leave) BookUtil.dropNowBook(payload.book_id);
  Event.sendEvent({ type: 5, refresh: true });
  if (payload.type === OutType.leave) own.close();
  else _initStateEffect(context);
}

function _onGoEdit(_action: unknown, context: Context): void {
  const info = context.state.book.info;
  if (!info || info.id === undefined) return;
  new CouRouter().push(context, 'app://AddBook', info);
}

function _onShareMiniApp(_action: unknown, context: Context): void {
  const { id, user, book } = context.state;
  const title = `好友${user.username ?? ''}邀请你加入共享账本：${book.info?.name ?? ''}`;
  void wechat().shareMiniProgram(miniProgramShareCard(`pages/bills/main?share_book=${id}`, title));
}

export function buildEffect(): Effects<bookInfoState, bookInfoAction> {
  return { outBook: _outBook, goEdit: _onGoEdit, onShareMiniApp: _onShareMiniApp };
}

export const lifecycleEffects: LifecycleEffects<bookInfoState, bookInfoAction> = {
  initState: _initStateEffect,
};
