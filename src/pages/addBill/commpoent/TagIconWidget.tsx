import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IconGlyph } from '../../../components/iconGlyph';
import { AlIcon } from '../../../constant/ai_icon';
import { ApiHelper } from '../../../http/apihelper';
import type { CategoryTagMap, TagRecord } from '../../../http/records';
import type { addBillState, TagGridHandle } from '../state';
import { SwitchTagTypeWidget } from './SwitchTagTypeWidget';
import { tagCategories, tagCells, type CellKey } from './tagCells';

/** How long after a type switch the category is reset once more, as the grid slides over. */
export const SWITCH_SETTLE_MS = 300;

export type TagGridEvent =
  | { name: 'selectTag'; value: { index: TagRecord; key: CellKey; typeStr: string } }
  | { name: 'switchType'; value: number }
  | { name: 'initTagMap'; value: CategoryTagMap };

type Callback = (event: TagGridEvent) => void;

const noSubscription = (): (() => void) => () => undefined;

/**
 * The grid's own state. A grid starts anew with every copy of the page state; until the user
 * picks a category it follows the page's category and map.
 */
export class TagIconSate implements TagGridHandle {
  typeId = 0;
  tagMap: CategoryTagMap | null = null;
  isFirst = true;

  private version = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly state: addBillState,
    private readonly callback: Callback,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Every build, while the user has not picked a category here, follows the page. */
  build(): void {
    if (!this.isFirst) return;
    this.typeId = this.state.iconType;
    this.tagMap = this.state.typeTagMap;
    console.log(`刷新typeId${this.typeId}`);
  }

  /** Asks for the tags by category once expense tags are there and the page holds no map. */
  initTagList(): void {
    const { userTag, typeTagMap } = this.state;
    if ((userTag.z ?? []).length === 0 || typeTagMap !== null) return;
    void ApiHelper.tagList({ is_pid: 1 }).then((result) => {
      if (!result[0] || !result[1].list) return;
      // A category picked while the map was on its way shows its tags now.
      this.tagMap = result[1].list;
      this.changed();
      this.callback({ name: 'initTagMap', value: result[1].list });
    });
  }

  /** The type switch: the grid slides to type `index` and the category returns to all tags. */
  switchTab(index: number): void {
    this.typeId = 0;
    this.changed();
    this.state.control?.animateTo(index);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.typeId = 0;
      this.changed();
    }, SWITCH_SETTLE_MS);
  }

  chooseCategory(id: number): void {
    this.isFirst = false;
    this.typeId = id;
    this.changed();
    this.callback({ name: 'switchType', value: id });
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}

/** The tags of the chosen type (and category) as icon cells, under the category strip. */
export function TagIconWidget(props: { state: addBillState; callback: Callback }): ReactNode {
  const { state, callback } = props;
  const [sate] = useState(() => new TagIconSate(state, callback));
  sate.build();
  useSyncExternalStore(sate.subscribe, sate.getVersion);
  const control = state.control;
  const page = useSyncExternalStore(
    control?.subscribe ?? noSubscription,
    () => control?.index ?? state.index,
  );

  const tagIconRef = state.tagIconKey;
  useEffect(() => {
    tagIconRef.current = sate;
    sate.initTagList();
    return () => {
      sate.dispose();
      if (tagIconRef.current === sate) tagIconRef.current = undefined;
    };
  }, [tagIconRef, sate]);

  return (
    <div className="kv-ab-grid">
      <SwitchTagTypeWidget
        list={tagCategories[state.index === 0 ? 0 : 1] ?? []}
        typeId={sate.typeId}
        index={state.index}
        onChange={(id) => sate.chooseCategory(id)}
      />
      <div className="kv-ab-pages" style={{ '--kv-ab-page': page } as React.CSSProperties}>
        {state.tabs.map((label, index) => (
          <div
            key={label}
            className="kv-ab-page"
            data-current={index === page}
            aria-hidden={index !== page}
            inert={index !== page}
          >
            {tagCells(label, state.userTag, sate.typeId, sate.tagMap).map(({ tag, key }, cell) => (
              <button
                type="button"
                key={`${key}-${cell}`}
                className="kv-ab-cell"
                onClick={() =>
                  callback({ name: 'selectTag', value: { index: tag, key, typeStr: label } })
                }
              >
                <span
                  className="kv-ab-circle"
                  data-look={
                    state.tagInfo.name !== undefined && state.tagInfo.name === tag.name
                      ? 'selected'
                      : key === 'add'
                        ? 'add'
                        : 'plain'
                  }
                >
                  {key === 'add' ? (
                    <IonIcon icon={add} aria-hidden="true" />
                  ) : (
                    <IconGlyph icon={AlIcon.getIcon(tag.logo)} size={22} />
                  )}
                </span>
                <span className="kv-ab-cell-name">{tag.name}</span>
              </button>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
