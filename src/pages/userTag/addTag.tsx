/*
 * Lets the user make a tag out of a kind, a category, an icon and a name, and sends it to the
 * server. The categories of both kinds are loaded once and filtered by the chosen kind when the
 * wheel opens. One object, built anew on each render, serves both the header, which submits
 * through it, and the icon drawer, which hands back the picked icon. The page's result is true
 * after an accepted save and false before it, whichever way the form closes.
 */
import { IonIcon } from '@ionic/react';
import { pricetagOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FormHeaderComponents, type SubmittableForm } from '../../components/formHeader';
import { IconGlyph } from '../../components/iconGlyph';
import { openSelectCategory, type CategoryItem } from '../../components/selectCategory';
import { openSelectComment } from '../../components/selectComment';
import { SettingRow } from '../../components/settingRow';
import { AlIcon } from '../../constant/ai_icon';
import { ApiHelper } from '../../http/apihelper';
import { BillType, type CategoryListAnswer } from '../../http/records';
import { Common } from '../../ulits/common';
import { usePage, usePageResult } from '../../ulits/navigator';
import { IconsList, type IconForm } from './iconsList';
import './userTag.css';
import type { AddTagProps } from '../../pageAddresses';

/**
 * The index signature lets these items go to the comment wheel, which hands the chosen one back
 * for the cast in chooseType.
 */
interface TypeItem {
  [key: string]: string | number;
  name: string;
  id: number;
}

/**
 * The order counts: AddTag takes index 0 for an expense and index 1 for anything else.
 */
const typeList: readonly TypeItem[] = [
  { name: '支出', id: BillType.expense },
  { name: '收入', id: BillType.income },
];

const DEFAULT_ICON = 'icon-shoucang';

type Categories = NonNullable<CategoryListAnswer['list']>;

/** The categories a tag of the kind may belong to. */
export function categoriesOf(categories: Categories, type: TypeItem): CategoryItem[] {
  // Expenses are under z and incomes under s. A missing list, as before the first answer, becomes
  // an empty one.
  return (type.id === BillType.expense ? categories.z : categories.s) ?? [];
}

/** Why a tag cannot be saved yet, or nothing: the name first, then the category. */
export function tagRefusal(name: string, category: CategoryItem): string | undefined {
  // Only a truly empty name is refused; a single space passes and is sent as typed.
  if (name === '') return '记账标签不能为空';
  // Read as unknown so that undefined, null and the empty string can all be tested. An id of 0
  // would count as chosen.
  const id: unknown = category.id;
  if (id === undefined || id === null || id === '') return '所属分类必选';
  return undefined;
}

/** The form for a tag of the user's own. */
export function AddTag(props: AddTagProps): ReactNode {
  const [chosenType, setChosenType] = useState<TypeItem>(
    () => typeList[props.type === BillType.expense ? 0 : 1] as TypeItem,
  );
  const [categories, setCategories] = useState<Categories>({});
  const [category, setCategory] = useState<CategoryItem>({});
  const [logo, setLogo] = useState(DEFAULT_ICON);
  const [name, setName] = useState('');
  // What the page gives back when it is closed by other means than the save itself, read through
  // usePageResult.
  const [changed, setChanged] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Each opening draws the grid anew from the form's icon.
  const [drawings, setDrawings] = useState(0);
  const field = useRef<HTMLInputElement>(null);
  const page = usePage();
  usePageResult(() => changed);

  const getTagList = async (): Promise<void> => {
    const result = await ApiHelper.tagsList({});
    // After a failed call the categories stay empty, and the wheel then opens without entries.
    if (result[0]) setCategories(result[1].list ?? {});
  };

  useEffect(() => {
    field.current?.focus();
    // The call waits for a timer that the cleanup clears, so an effect that is cleaned up at once
    // and run again asks the server once, not twice.
    const timer = setTimeout(() => void getTagList(), 0);
    return () => clearTimeout(timer);
    // The categories are asked for once, when the form opens.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Used before each wheel or drawer opens, so that the name field does not keep the keyboard up
  // over it.
  const unfocus = (): void => field.current?.blur();

  // Built on each render, so submitForm sees the name, category, icon and kind as they are on
  // screen.
  const state: SubmittableForm & IconForm = {
    async submitForm() {
      const refusal = tagRefusal(name, category);
      if (refusal) {
        Common.message(refusal);
        return;
      }
      Common.showLoading();
      const result = await ApiHelper.addTags({
        pid: category.id ?? '',
        name,
        logo,
        type: chosenType.id,
      });
      // Comes before the check of the result, so the loading sign also goes away when the server
      // refuses.
      Common.closeLoading();
      // Leaves everything filled in for another try.
      if (!result[0]) return;
      Common.message('添加成功');
      setChanged(true);
      setLogo(DEFAULT_ICON);
      setCategory({});
      // Closes this form in particular, not whichever page is on top: the user may have gone back
      // while the save was pending.
      page.close(true);
    },
    setIcons(icon) {
      setLogo(icon);
    },
    closeDrawer() {
      setDrawerOpen(false);
    },
  };

  const chooseType = (): void => {
    unfocus();
    new openSelectComment({
      nowItem: chosenType,
      context: undefined,
      itemList: typeList,
      onConfirm: (item) => {
        // Confirming the same kind again empties the category too, as the kinds are not compared.
        setChosenType(item as TypeItem);
        // A category belongs to one kind.
        setCategory({});
      },
    }).show();
  };

  const chooseCategory = (): void => {
    unfocus();
    new openSelectCategory({
      nowItem: category,
      context: undefined,
      itemList: categoriesOf(categories, chosenType),
      onConfirm: setCategory,
    }).show();
  };

  const openDrawer = (): void => {
    unfocus();
    // The number is the key of IconsList. A new key mounts a new grid, which drops a mark left
    // from an earlier opening and starts from the current logo.
    setDrawings(drawings + 1);
    setDrawerOpen(true);
  };

  return (
    <div className="kv-add-tag">
      <FormHeaderComponents form={state} />
      <label className="kv-add-tag-name">
        <IonIcon icon={pricetagOutline} aria-hidden="true" />
        <input
          ref={field}
          type="text"
          aria-label="标签名称"
          placeholder="记账标签，最多10字"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      <SettingRow title="标签类型" trailing={chosenType.name} onTap={chooseType} />
      <SettingRow title="所属分类" trailing={category.name ?? '请选择'} onTap={chooseCategory} />
      <SettingRow
        title="记账图标"
        trailing={
          <span className="kv-add-tag-icon" data-testid="chosen-icon" data-icon={logo}>
            <IconGlyph icon={AlIcon.getIcon(logo)} size={17} color="#666666" />
          </span>
        }
        onTap={openDrawer}
      />
      <div
        className="kv-add-tag-backdrop"
        data-open={drawerOpen || undefined}
        onClick={() => setDrawerOpen(false)}
      />
      <div
        className="kv-add-tag-drawer"
        data-open={drawerOpen || undefined}
        aria-hidden={!drawerOpen}
      >
        <IconsList key={drawings} form={state} logo={logo} />
      </div>
    </div>
  );
}
