import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import type { UserRecord, UserReport } from '../../http/records';
import type { GlobalKey } from '../../platform/store';
import { Cache } from '../../ulits/Cache';
import { isNewVersion, wholeVersion } from '../../ulits/intVersion';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { AppNavigator } from '../../ulits/navigator';
import { FeatureGrid } from './componeents/featureGrid';
import { featureTarget, type FeatureEntry } from './componeents/features';
import { SeriesCard } from './componeents/seriesCard';
import { TopInfo } from './componeents/topInfo';
import { signedIn } from '../../ulits/userRecord';
import './user.css';

/** What the shell reaches through the user tab's key. */
export interface UserState {
  /** Back to all books, and the report asked for again. */
  refreshPage(): void;
}

export interface UserProps {
  stateRef?: GlobalKey<UserState>;
}

interface Shown {
  /** The book whose report is shown. */
  nowBook: string;
  report: UserReport;
  user: UserRecord;
  version: number;
}

const userInfoCode = () => import('./userInfo');

/** Opens the user's own settings, or the sign-in page for nobody. */
export function userTap(user: UserRecord): void {
  if (signedIn(user)) {
    void AppNavigator.pushWhenLoaded(userInfoCode, ({ UserInfo }) => <UserInfo />);
  } else {
    new CouRouter().push(undefined, 'app://Login');
  }
}

/**
 * The fourth tab, "我的": the profile card with the report of the chosen book, the feature grid
 * and the two progress cards. It is built once and lives on while other tabs show.
 */
export function User(props: UserProps): ReactNode {
  const { stateRef } = props;
  const [shown, setShown] = useState<Shown>({ nowBook: '-1', report: {}, user: {}, version: 1 });
  // The chosen book changes without a rebuild: the pill follows when its report arrives.
  const bookId = useRef('-1');
  const [latest] = useState(() => new LatestAnswer());

  const getInfo = useCallback(async (): Promise<void> => {
    const chosen = bookId.current;
    const isLatest = latest.begin();
    const [ok, data] = await ApiHelper.userReport(
      { bookId: chosen === '-1' ? '' : chosen },
      { pop: true },
    );
    // An answer for a book no longer chosen would show its figures under another book's name.
    if (!isLatest()) return;
    const user = Cache.userInfo();
    setShown((previous) => ({
      nowBook: chosen,
      version: wholeVersion(previous.version),
      user: ok ? user : {},
      report: ok ? data : {},
    }));
  }, [latest]);

  useEffect(() => {
    void getInfo();
    // A report still on its way when the tab goes must not reach it.
    return () => void latest.begin();
  }, [getInfo, latest]);

  useEffect(() => {
    if (!stateRef) return;
    const state: UserState = {
      refreshPage: () => {
        bookId.current = '-1';
        void getInfo();
      },
    };
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef, getInfo]);

  const onBook = (id: string): void => {
    if (id === bookId.current) return;
    bookId.current = id;
    void getInfo();
  };

  const onFeature = (entry: FeatureEntry): void => {
    const target = featureTarget(entry, signedIn(shown.user));
    if (target === 'userTap') userTap(shown.user);
    else if (target) new CouRouter().push(undefined, target.address, target.argument);
  };

  return (
    <div className="kv-user" data-page="User">
      <div className="kv-user-status" />
      <TopInfo
        onBook={onBook}
        report={shown.report}
        nowBook={shown.nowBook}
        user={shown.user}
        onUserTap={() => userTap(shown.user)}
      />
      <FeatureGrid newVersion={isNewVersion(shown.version)} onTap={onFeature} />
      <SeriesCard kind={1} report={shown.report} />
      <SeriesCard kind={2} report={shown.report} />
      <div className="kv-user-gap" />
    </div>
  );
}
