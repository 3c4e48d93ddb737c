/*
 * Draws the icon grid of the add-tag drawer and reports the picked icon to the form. The grid
 * keeps its own mark, so a pick shows at once, while the form hears of it only after the drawer
 * has begun to close. Cancelling closes the drawer and leaves the form's icon alone. Cells are
 * keyed by their position because some names stand twice, and since the mark compares names, both
 * cells of such an icon light up together.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { IconGlyph } from '../../components/iconGlyph';
import { AlIcon } from '../../constant/ai_icon';

/** The icons a tag may take, in the order of the grid; a few stand twice. */
export const tagIcons: readonly string[] = [
  'icon-92',
  'icon-riyongpin',
  'icon-coat',
  'icon-icon--',
  'icon-yule',
  'icon-tongxun',
  'icon-jiaoyu',
  'icon-qian',
  'icon-yiliao1',
  'icon-jinrong',
  'icon-zhiye',
  'icon-touzi004',
  'icon-qita',
  'icon-zaocan',
  'icon-wucan',
  'icon-wancan',
  'icon-lingshi',
  'icon-080juhui',
  'icon-shucai',
  'icon-shuiguo',
  'icon-yinliao',
  'icon-yanjiu',
  'icon-baobao',
  'icon-meizhuang',
  'icon-8',
  'icon-meirongyi',
  'icon-riyongpin',
  'icon-gouwu',
  'icon-shuidian',
  'icon-weixiu',
  'icon-chongwu',
  'icon-shuma',
  'icon-vip',
  'icon-fangzu',
  'icon-daikuan',
  'icon-wuyefei',
  'icon-gongjiao',
  'icon-chuzuche',
  'icon-ditie',
  'icon-weibiaoti2fuzhi18',
  'icon-weixiu',
  'icon-yundong-1',
  'icon-wucan',
  'icon-yule',
  'icon-lvyou',
  'icon-yundong-',
  'icon-24huafei',
  'icon-kuaidiyunshu',
  'icon-wangluo',
  'icon-zuoji-',
  'icon-shuji',
  'icon-wenju',
  'icon-lianxiben',
  'icon-zazhi',
  'icon-BAI-peixun',
  'icon-liwu',
  'icon-iconfront-jiaz',
  'icon-icon-test1',
  'icon-aixin',
  'icon-yaopin',
  'icon-baojianpin',
  'icon-meirong-heicopy',
  'icon-yiliao',
  'icon-yiqi',
  'icon-yiliao1',
  'icon-feiyong',
  'icon-touzi003',
  'icon-shuishouweifa',
  'icon-shoulixi',
  'icon-baoanlipei',
  'icon-qita',
  'icon-shunshi',
  'icon-qian1',
  'icon-baoxiao',
  'icon-jixiaojiangjin',
  'icon-dengju',
  'icon-leijiyishoulixi',
  'icon-touzi004',
  'icon-38',
  'icon-gupiao2',
  'icon-piaowu',
  'icon-iconfront-jiaz',
  'icon-tuikuan',
  'icon-jianzhi',
  'icon-lijin',
  'icon-huankuan',
  'icon-shoucang',
  'icon-phone',
  'icon-deliver',
  'icon-link',
  'icon-baby',
  'icon-goods',
  'icon-pay',
  'icon-present',
  'icon-shop',
  'icon-selection',
  'icon-redpacket',
  'icon-service',
  'icon-recharge',
  'icon-vipcard',
  'icon-upstagefill',
  'icon-same',
  'icon-explore',
  'icon-clothes',
  'icon-paint',
  'icon-sponsor',
  'icon-record',
  'icon-mail',
  'icon-medal',
  'icon-wenzi',
  'icon-evaluate_fill',
  'icon-coin',
  'icon-brand',
  'icon-vipcard',
  'icon-question',
  'icon-likefill',
];

/** How long a chosen icon waits, after the drawer starts closing, before it reaches the form. */
export const ICON_DELAY_MS = 200;

/** What the drawer's grid needs of the form it belongs to. */
export interface IconForm {
  /**
   * Called once for each pick, after the delay, and not at all on "取消". By then the drawer has
   * been told to close, so this must not depend on it being open.
   */
  setIcons(name: string): void;
  /**
   * Called for a pick and for "取消" alike, in both cases before anything else happens.
   */
  closeDrawer(): void;
}

/** The drawer's content: "取消" and the grid of icons, the chosen one marked. */
export function IconsList(props: { form: IconForm; logo: string }): ReactNode {
  const { form } = props;
  // The logo is read only when the grid is mounted; a later change of the prop does not move the
  // mark. The form therefore gives the grid a new key on each opening.
  const [chosen, setChosen] = useState(props.logo);

  // The name is a parameter because setChosen does not change chosen within the running click:
  // without it, a pick would report the icon marked before.
  const closeInner = (picked: boolean, name = chosen): void => {
    form.closeDrawer();
    // The timer is not cleared when the grid is replaced or removed, so a pick still arrives if
    // the drawer is opened again within the 200 ms.
    if (picked) setTimeout(() => form.setIcons(name), ICON_DELAY_MS);
  };

  return (
    <div className="kv-icons-list">
      <div className="kv-icons-bar">
        <button type="button" className="kv-icons-cancel" onClick={() => closeInner(false)}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
          取消
        </button>
      </div>
      <div className="kv-icons-grid">
        {tagIcons.map((name, index) => (
          <button
            key={index}
            type="button"
            className="kv-icons-cell"
            aria-label={name}
            aria-pressed={name === chosen}
            style={{ background: name === chosen ? '#f1d633' : '#f0f0f0' }}
            onClick={() => {
              // Marks the cell straight away, so the user sees the choice while the drawer slides
              // shut and the form is still waiting.
              setChosen(name);
              closeInner(true, name);
            }}
          >
            <IconGlyph icon={AlIcon.getIcon(name)} size={20} color="#666666" />
          </button>
        ))}
      </div>
    </div>
  );
}
