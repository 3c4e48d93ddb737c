import { IonIcon } from '@ionic/react';
import { add, locate, person, statsChart, wallet } from 'ionicons/icons';
import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ProtocolModel } from './components/ProtocolModel';
import { CouRouter } from './cou_router';
import { ApiHelper } from './http/apihelper';
import type { BusMessage, Json } from './http/records';
import { indexActionCreator } from './pages/home/action';
import { indexPage } from './pages/home/page';
import { indexPageWrapper } from './pages/home/wrapper';
import { reportsActionCreator } from './pages/report/action';
import type { TargetState } from './pages/target/target';
import type { UserState } from './pages/user/user';
import { deferredView } from './components/deferredView';
import { FirstTap } from './ulits/deferred';
import { broadcast, GlobalKey, SnapshotStore } from './platform/store';
import { Cache } from './ulits/Cache';
import { Global } from './ulits/globals';
import { isJsonMap } from './ulits/json';
import { AppNavigator, type BackButtonEvent } from './ulits/navigator';
import { UmengFunction } from './ulits/UmengFunction';
import { exitLayer } from './platform/exit/exit';
import { useBarsStyle, type BarsStyle } from './platform/system_bars/systemBars';
import './homeview.css';

/** The four tabs in bar order; the centre button sits between the second and the third. */
const homeTabs = [
  { label: '记账', icon: wallet },
  { label: '目标', icon: locate },
  { label: '统计', icon: statsChart },
  { label: '我的', icon: person },
] as const;

// Only the bookkeeping tab is on the first screen; the others arrive after the first paint.
const Target = deferredView(
  () => import('./pages/target/target').then((m) => m.Target),
  FirstTap.tab,
);
const User = deferredView(() => import('./pages/user/user').then((m) => m.User), FirstTap.tab);
const Report = deferredView(async () => {
  const [{ reportsPage }, { reportPageWrapper }] = await Promise.all([
    import('./pages/report/page'),
    import('./pages/report/wrapper'),
  ]);
  return () => reportPageWrapper(reportsPage.buildPage(undefined));
}, FirstTap.tab);

/** A configuration value as the device store keeps it; a missing value reads "null". */
function configText(value: Json | undefined): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

export interface HomeSnapshot {
  current: number;
  /** The tabs shown at least once; each stays built from then on. */
  built: readonly number[];
}

/**
 * The shell's state: the current tab, one dirty flag per tab, and the reactions to bus messages
 * and to the results of the pages the centre button opens. A dirty tab shows stale data and is
 * refreshed the next time it becomes current, or at once when it is current.
 */
export class _HomesState extends SnapshotStore<HomeSnapshot> {
  /** Dirty flags, one per tab. */
  flags = [false, false, false, false];
  readonly targetKey = new GlobalKey<TargetState>();
  readonly userKey = new GlobalKey<UserState>();
  private cancel: (() => void) | undefined;
  private started = false;

  constructor() {
    super({ current: 0, built: [0] });
  }

  get current(): number {
    return this.getSnapshot().current;
  }

  /**
   * Listens to the bus and queues the start-up calls. A second call (React's development double
   * effects) only listens again, so the calls go out once.
   */
  initState(): void {
    this._initListene();
    if (this.started) return;
    this.started = true;
    this.getConfig();
    this.initUmeng();
  }

  /** Stops listening; messages sent meanwhile wait on the bus for the next listener. */
  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  _initListene(): void {
    this.cancel ??= Global.streamEvent.listen((message) => this._onEvent(message));
  }

  _onEvent(message: BusMessage): void {
    const type: unknown = isJsonMap(message) ? message.type : undefined;
    if (typeof type !== 'number' || !Number.isInteger(type)) return;
    switch (type) {
      case 1:
        return this.loginIn();
      case 2:
        return this.unLogin();
      case 3:
        return this.setUserInfo();
      case 5:
        return this.refreshHomeBook();
      case 6:
        return this.refreshPageView();
      case 7:
        return this.refreshTarget();
    }
  }

  /** The page view's page-changed handler: the tab is refreshed before it becomes current. */
  _pageChange(index: number): void {
    if (index === this.current) return;
    this.refresh(index);
    const shown = this.getSnapshot().built;
    const built = shown.includes(index) ? shown : [...shown, index];
    this.setSnapshot({ current: index, built });
  }

  /** Refreshes a dirty tab and clears its flag; a tab not built yet loads itself when it is. */
  refresh(tab: number): void {
    if (!this.flags[tab]) return;
    if (tab === 0) this.refreshPageView();
    else if (tab === 1) this.refreshTarget();
    else if (tab === 2) this.refreshReport();
    else if (tab === 3) this.refreshUser();
    this.flags[tab] = false;
  }

  /** Every tab is stale; the current one refreshes now. */
  loginIn(): void {
    this.flags.fill(true);
    this.refresh(this.current);
  }

  unLogin(): void {
    this.loginIn();
  }

  setUserInfo(): void {
    if (Cache.getCache('CACHE_USER_INFO') === undefined) return;
    this.loginIn();
  }

  /** Only the report shows figures of every book; the home page re-reads its book instead. */
  refreshHomeBook(): void {
    this.flags = [false, false, true, false];
    broadcast(indexActionCreator.reBook());
  }

  refreshPageView(): void {
    broadcast(indexActionCreator.refreshPage());
  }

  refreshTarget(): void {
    this.targetKey.current?.refreshPage();
  }

  refreshReport(): void {
    broadcast(reportsActionCreator.onSetRefresh());
  }

  refreshUser(): void {
    this.userKey.current?.refreshPage();
  }

  /** The centre button: the target form on the targets tab, the bill entry page elsewhere. */
  addButton(): void {
    if (this.current === 1) {
      new CouRouter().push(undefined, 'app://addTarget', { title: '', type: 1 }, (result) => {
        if (result !== true) return;
        this.flags[1] = true;
        this.refresh(1);
      });
      return;
    }
    void AppNavigator.pushNamed('add_bill').then((result) => {
      if (result === true) this.loginIn();
    });
  }

  /** Keeps the server's version values; both are read before either is stored. */
  getConfig(): void {
    setTimeout(() => {
      void ApiHelper.getConfig({}).then(([ok, data]) => {
        if (!ok || !isJsonMap(data)) return;
        const auto = data['AUTO_VERSION'];
        const version = data['VERSION_INT'];
        if (!isJsonMap(auto) || !isJsonMap(version)) return;
        const autoText = configText(auto.value);
        const versionText = configText(version.value);
        Cache.setString('AUTO_VERSION', autoText);
        Cache.setString('INT_VERSION', versionText);
        console.log('初始化版本信息');
      });
    }, 0);
  }

  /** Analytics start only once the privacy notice has been accepted. */
  initUmeng(): void {
    setTimeout(() => {
      if (Cache.getCache('USER_PROTOCOL') === 'yes') UmengFunction.initUmeng();
    }, 0);
  }
}

function buildBotomItem(current: number, index: number, onTap: (index: number) => void): ReactNode {
  const { icon, label } = homeTabs[index] as (typeof homeTabs)[number];
  const selected = current === index;
  return (
    <button
      key={index}
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'kv-home-slot kv-home-slot-current' : 'kv-home-slot'}
      onClick={() => onTap(index)}
    >
      <IonIcon aria-hidden="true" icon={icon} />
      <span>{label}</span>
    </button>
  );
}

const SHELL_BACK_PRIORITY = -1;

/** The bars over each tab: dark with light icons over the user tab's dark card, else light. */
function tabBarsStyle(tab: number): BarsStyle {
  return tab === 3 ? 'dark' : 'light';
}

/** The home shell: four tabs under a bar with the centre button, the only listener of the bus. */
export function HomeView(): ReactNode {
  const [shell] = useState(() => new _HomesState());
  const { current, built } = useSyncExternalStore(shell.subscribe, shell.getSnapshot);
  useBarsStyle(tabBarsStyle(current));
  const [pages] = useState<ReactElement[]>(() => [
    indexPageWrapper(indexPage.buildPage(undefined)),
    <Target key="target" stateRef={shell.targetKey} />,
    <Report key="report" />,
    <User key="user" stateRef={shell.userKey} />,
  ]);

  useEffect(() => {
    shell.initState();
    return () => shell.dispose();
  }, [shell]);

  useEffect(() => {
    // Below every page and overlay: the system back on the shell itself leaves the app on Android.
    const onBack = (event: Event): void => {
      (event as BackButtonEvent).detail.register(SHELL_BACK_PRIORITY, () => {
        if (Global.platform === 'android') exitLayer().exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  const onTap = (index: number): void => shell._pageChange(index);

  return (
    <div className="kv-home">
      <div className="kv-home-pages">
        {pages.map((page, index) =>
          built.includes(index) ? (
            <div
              key={index}
              role="tabpanel"
              aria-label={homeTabs[index]?.label}
              className="kv-home-page"
              hidden={index !== current}
            >
              {page}
            </div>
          ) : null,
        )}
      </div>
      <div className="kv-home-dock">
        <div className="kv-home-bar">
          <nav className="kv-home-bar-ground" role="tablist">
            {buildBotomItem(current, 0, onTap)}
            {buildBotomItem(current, 1, onTap)}
            <div className="kv-home-slot-empty" aria-hidden="true" />
            {buildBotomItem(current, 2, onTap)}
            {buildBotomItem(current, 3, onTap)}
          </nav>
        </div>
        <button
          type="button"
          className="kv-home-add"
          aria-label="添加"
          onClick={() => shell.addButton()}
        >
          <IonIcon aria-hidden="true" icon={add} />
        </button>
      </div>
      <ProtocolModel />
    </div>
  );
}
