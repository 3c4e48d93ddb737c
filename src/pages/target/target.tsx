import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadingSwitcher } from '../../components/LoadingSwitcher';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import type { JsonMap, TargetRecord, TargetTemplate } from '../../http/records';
import type { GlobalKey } from '../../platform/store';
import { Cache } from '../../ulits/Cache';
import { deferred, FirstTap } from '../../ulits/deferred';
import { LatestAnswer } from '../../ulits/latestAnswer';
import { AppNavigator } from '../../ulits/navigator';
import { SwitchTitle, type SwitchAction } from './commponets/target/SwitchTitle';
import { RuleBanner, TargetCard, TemplateCard } from './commponets/target/targetCards';
import {
  ADD_ENTRY,
  addTap,
  BLANK_FORM_TYPE,
  localTemplates,
  statusOfTab,
  templateTap,
  type TargetTab,
  type TemplateTap,
} from './targetList';
import './target.css';

/** What the shell reaches through the targets tab's key. */
export interface TargetState {
  /** Asks again for the list of the chosen filter. */
  refreshPage(): void;
}

export interface TargetProps {
  /** The shell's key to the tab's state; absent when the page is opened by its address. */
  stateRef?: GlobalKey<TargetState>;
}

/** The list always asks for the first page: only the first 15 targets of a status are shown. */
const PAGE = 1;
const SIZE = 15;

interface Shown {
  /** True until the first answer, whatever it was. */
  loading: boolean;
  /** The filter the shown list belongs to. */
  tab: TargetTab;
  targets: TargetRecord[];
  templates: TargetTemplate[];
}

// The pages the tab opens come in chunks of their own; the target form is fetched ahead, as the
// tab's likeliest first tap.
const detailCode = () => import('./targetInfo2');
const rulesCode = () => import('./ruleInfo');
const formCode = deferred(() => import('./addTarget'), FirstTap.tabAdd);

function openDetail(id: number | undefined): void {
  if (typeof id !== 'number') return;
  void AppNavigator.pushWhenLoaded(detailCode, ({ TargetInfo2 }) => <TargetInfo2 id={id} />);
}

function openRules(): void {
  void AppNavigator.pushWhenLoaded(rulesCode, ({ RuleInfo }) => <RuleInfo />);
}

/**
 * The second tab, "目标": the user's targets by status, or the templates for a first one. It is
 * built once and lives on while other tabs show.
 */
export function Target(props: TargetProps): ReactNode {
  const { stateRef } = props;
  const [shown, setShown] = useState<Shown>({
    loading: true,
    tab: 1,
    targets: [],
    templates: [],
  });
  // The chosen filter; the bar follows when its list arrives.
  const tab = useRef<TargetTab>(1);
  const [latest] = useState(() => new LatestAnswer());

  const getTargetList = useCallback(async (): Promise<void> => {
    const chosen = tab.current;
    const isLatest = latest.begin();
    const [ok, data] = await ApiHelper.targetList({
      page: PAGE,
      size: SIZE,
      status: statusOfTab(chosen),
    });
    // An older filter's list would show under the newer filter's label.
    if (!isLatest()) return;
    setShown(
      ok
        ? {
            loading: false,
            tab: chosen,
            targets: data.target ?? [],
            templates: [ADD_ENTRY, ...(data.default ?? [])],
          }
        : { loading: false, tab: chosen, targets: [], templates: localTemplates() },
    );
  }, [latest]);

  useEffect(() => {
    void getTargetList();
    return () => void latest.begin();
  }, [getTargetList, latest]);

  useEffect(() => {
    if (!stateRef) return;
    const state: TargetState = { refreshPage: () => void getTargetList() };
    stateRef.current = state;
    return () => {
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef, getTargetList]);

  const follow = (tap: TemplateTap): void => {
    if (tap.kind === 'login') {
      new CouRouter().push(undefined, 'app://Login', {});
    } else if (tap.kind === 'form') {
      const target = tap.target as JsonMap;
      void AppNavigator.pushWhenLoaded(
        formCode,
        ({ AddTarget }) => <AddTarget target={target} isEdit={false} />,
        { transition: 'portrait' },
      ).then((result) => {
        if (result === true) void getTargetList();
      });
    }
  };

  const token = (): string | undefined => Cache.getCache('LOGIN_TOKNE');

  const onAction = (action: SwitchAction): void => {
    if (action.action === 'add') {
      follow(addTap({ type: BLANK_FORM_TYPE }, token()));
      return;
    }
    tab.current = action.value;
    void getTargetList();
  };

  return (
    <div className="kv-target" data-page="Target">
      <SwitchTitle current={shown.tab} onAction={onAction} />
      <div className="kv-target-list">
        <LoadingSwitcher
          isLoading={shown.loading}
          child={
            <div className="kv-target-block">
              <RuleBanner onRules={openRules} />
              {shown.targets.length === 0
                ? shown.templates.map((template, index) => (
                    <TemplateCard
                      key={`${index}-${String(template.title)}`}
                      template={template}
                      onTap={() => follow(templateTap(template, token()))}
                    />
                  ))
                : shown.targets.map((target, index) => (
                    <TargetCard
                      key={`${index}-${String(target.id)}`}
                      target={target}
                      onTap={() => openDetail(target.id)}
                    />
                  ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
