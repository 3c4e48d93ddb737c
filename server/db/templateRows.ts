import { TargetTimeType } from '../../src/http/records.ts';

/*
 * The rows the tables come with. They belong to the schema, not to the seed: the step that makes
 * their table fills it, so a file brought forward has them as a new one does.
 */

export interface TemplateRow {
  id: number;
  title: string;
  description: string;
  sort: number;
  time_type: number;
  type: number;
}

/** The templates offered for a new target; type 10 is shown but cannot be chosen. */
export const targetTemplateRows: readonly TemplateRow[] = [
  {
    id: 1,
    title: '存1万元',
    description: '瞄准天空的人总比瞄准树梢的人要射得高',
    sort: 1,
    time_type: TargetTimeType.openEnded,
    type: 2,
  },
  {
    id: 2,
    title: '预存旅行资金',
    description: '日子不止眼前的忙碌，还有远方的风景',
    sort: 2,
    time_type: TargetTimeType.openEnded,
    type: 3,
  },
  {
    id: 3,
    title: '生日礼物',
    description: '把梦想当作骏马，一路奔向想去的地方',
    sort: 3,
    time_type: TargetTimeType.openEnded,
    type: 4,
  },
  {
    id: 5,
    title: '买房',
    description: '伟大的目标构成伟大的心灵',
    sort: 4,
    time_type: TargetTimeType.openEnded,
    type: 5,
  },
  {
    id: 6,
    title: '买车',
    description: '伟大的目标构成伟大的心灵',
    sort: 5,
    time_type: TargetTimeType.openEnded,
    type: 6,
  },
  {
    id: 7,
    title: '更多目标敬请期待',
    description: '更多的目标玩法正在路上',
    sort: 6,
    time_type: TargetTimeType.openEnded,
    type: 10,
  },
];
