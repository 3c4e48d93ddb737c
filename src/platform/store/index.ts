export { createAction, type Action, type ActionMap, type ActionOf, type Dispatch } from './action';
export { broadcast, type Lifecycle, type PageContext } from './pageStore';
export {
  createPage,
  usePageContext,
  type EffectMiddleware,
  type PageAddOns,
  type PageDefinition,
  type PageObject,
} from './page';
export { GuardedList, GuardedView, ViewGuard } from './guards';
export { GlobalKey, KeepAliveWidget } from './keys';
export { SnapshotStore } from './snapshotStore';
