/*
 * Holds the presentational pieces of the targets tab: the card of a saved target, the card of a
 * template and the banner that leads to the rules. They keep no state and report taps through
 * callbacks, leaving navigation to the host. Record fields go through asWritten before display,
 * while a target's ring value, percent text and gap label come from cardFigures, so that the card
 * itself does no arithmetic on amounts.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { settings } from '../../../../config';
import { TargetStatus, type TargetRecord, type TargetTemplate } from '../../../../http/records';
import { asWritten } from '../../../../ulits/numbers';
import { cardFigures, SHOWN_ONLY_TYPE } from '../../targetList';

/**
 * Side of the square SVG in pixels; the centre of both circles and the pivot of the rotation are
 * half of it, 27.5.
 */
const RING_SIZE = 55;
const RING_STROKE = 4;

/** The progress ring of a card; a value above 1 shows a full ring. */
function Ring(props: { value: number; label: string }): ReactNode {
  // SVG centres a stroke on its path, so half the stroke lies outside the radius: (55 - 4) / 2 =
  // 25.5, plus 2, ends exactly at the 27.5 edge. A larger radius would be clipped by the box.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  // Circumference, about 160.2, which turns the value into a dash length: 0.25 draws about 40 and
  // leaves the rest as gap. At 1 or more the dash covers the whole circle. The -90 degree rotation
  // moves the start from three o'clock to the top.
  const length = 2 * Math.PI * radius;
  return (
    <div className="kv-target-ring" data-ring={props.value}>
      <svg width={RING_SIZE} height={RING_SIZE} aria-hidden="true">
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke="#eeeeee"
          strokeWidth={RING_STROKE}
        />
        <circle
          className="kv-target-ring-value"
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke="#ff9800"
          strokeWidth={RING_STROKE}
          strokeDasharray={`${length * props.value} ${length}`}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </svg>
      <span>{props.label}</span>
    </div>
  );
}

/** One target of the list; a tap opens its detail. */
export function TargetCard(props: { target: TargetRecord; onTap: () => void }): ReactNode {
  const { target } = props;
  // The ring and its percent text are used only while the target is in progress; any other status
  // shows the success badge instead. The gap label is used in both cases.
  const figures = cardFigures(target);
  const title = asWritten(target.title);
  return (
    <button type="button" className="kv-target-item" aria-label={title} onClick={props.onTap}>
      <span className="kv-target-item-title">{title}</span>
      <span className="kv-target-item-price">{`预存（¥${asWritten(target.price)}）`}</span>
      <span className="kv-target-item-row">
        <span>当前</span>
        <b>{`¥${asWritten(target.now_price)}`}</b>
        <span>{figures.gapLabel}</span>
        <b className="kv-target-item-distance">{`¥${asWritten(target.distance)}`}</b>
      </span>
      <span className="kv-target-item-dates">{`${asWritten(target.start)}-${asWritten(target.end)}`}</span>
      {target.status === TargetStatus.inProgress ? (
        <Ring value={figures.ring} label={figures.percent} />
      ) : (
        <img
          className="kv-target-item-badge"
          src={`${settings.imageHost}/target_success.png`}
          alt="已完成"
        />
      )}
    </button>
  );
}

/** A template offered for a new target; one of type 10 is shown but reacts to no tap. */
export function TemplateCard(props: { template: TargetTemplate; onTap: () => void }): ReactNode {
  const { template } = props;
  // Changes just the title colour here, orange instead of dark grey; the tap is handed to onTap
  // for both kinds, so the host has to tell them apart.
  const shownOnly = template.type === SHOWN_ONLY_TYPE;
  return (
    <button type="button" className="kv-target-template" onClick={props.onTap}>
      <span className="kv-target-template-text">
        <span
          className="kv-target-template-title"
          style={{ color: shownOnly ? '#ff9800' : '#333333' }}
        >
          {asWritten(template.title)}
        </span>
        <span className="kv-target-template-desc">{asWritten(template.desc)}</span>
      </span>
      <span className="kv-target-template-add" aria-hidden="true">
        <IonIcon icon={add} />
      </span>
    </button>
  );
}

/** The banner over the list, which leads to the rules. */
export function RuleBanner(props: { onRules: () => void }): ReactNode {
  return (
    <div
      className="kv-target-banner"
      style={{ backgroundImage: `url(${settings.imageHost}/user-banner.png)` }}
    >
      <span>先熟悉目标玩法规则！给自己定一个目标吧</span>
      <button type="button" onClick={props.onRules}>
        查看规则
      </button>
    </div>
  );
}
