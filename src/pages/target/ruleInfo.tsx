/*
 * Draws a static page explaining how targets work: a table of headings and paragraphs at module
 * level becomes one section per entry, below a header placed outside the scrolling content. It
 * takes no props, holds no state and sends no request, so a wording change is made in the table
 * alone.
 */
import { IonContent, IonHeader } from '@ionic/react';
import type { ReactNode } from 'react';
import { HeaderComponents } from '../../components/header';
import './target.css';

/**
 * Headings and lines also serve as React keys, so no two headings may be equal, nor two lines
 * within a section.
 */
const sections: [heading: string, lines: string[]][] = [
  ['关于金额：', ['目标金额=启动资金 + 记账结余', '记账结余=记账收入 - 记账支出']],
  [
    '关于记账：',
    [
      '每一笔记账都会更新状态为进行中的目标进度，例如目标的金额为10000元，该次记账为：收入500元，即目标完成进度增加5%',
    ],
  ],
  [
    '关于目标状态：',
    [
      '当目标进度大于等于100%时可以在 "目标详情" 页面完成目标，目标完成后记账时不会更新已经完成的目标进度',
    ],
  ],
  [
    '关于预计结束时间：',
    [
      '目标设置的预计结束只做预计结束参考，如果记账时间超过预计结束时间，只要是未完成目标都会继续更新目标的进度，例如：目标预计结束日期为2020-07-23当前记账日期为2020-07-24若目标的状态不为已完成状态则会继续更新这个目标的进度。即目标完成后才不会继续更新目标进度',
    ],
  ],
];

/** How targets work: amounts, bookkeeping, status and the expected end. */
export function RuleInfo(): ReactNode {
  return (
    <>
      <IonHeader className="ion-no-border">
        <HeaderComponents title="目标玩法规则" />
      </IonHeader>
      <IonContent>
        <div className="kv-rule-info" data-page="RuleInfo">
          {sections.map(([heading, lines]) => (
            <section key={heading}>
              <h2>{heading}</h2>
              <div className="kv-rule-box">
                {lines.map((line) => (
                  <p key={line}>{line}</p>
                ))}
              </div>
            </section>
          ))}
        </div>
      </IonContent>
    </>
  );
}
