import type { ReactNode } from 'react';
import { HeaderComponents } from '../../components/header';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { settings } from '../../config';
import { album } from '../../platform/album/album';
import { Common } from '../../ulits/common';
import './share.css';

export function rewardPicture(): string {
  return `${settings.imageHost}/wxReward.jpeg`;
}

/**
 * Saves the reward picture, fetched afresh as it is on the image host (without the app's signed
 * headers, and past the browser's cache, which holds the shown copy). Only a picture goes to the
 * album: an error page saved as one would be a broken photo.
 */
export async function downloadImage(): Promise<void> {
  let bytes: Uint8Array;
  try {
    const response = await fetch(rewardPicture(), { cache: 'no-store' });
    const type = response.headers.get('content-type') ?? '';
    if (response.status !== 200 || !type.startsWith('image/')) {
      console.log(`下载图片失败 ${response.status}`);
      return;
    }
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    console.log(String(error));
    return;
  }
  const saved = await album().saveImage(bytes, { quality: 80 });
  Common.message(saved ? '已经成功保存到相册' : '保存失败');
}

const LINES = [
  '因为对记账的热爱，有了这款产品',
  '小程序，App每天都需要消费作者的饭钱😭',
  '如果觉得好就赞赏一个鸡腿🍗',
  '祝贺大家越来越好🌹',
];

/** The reward page "爱的鼓励": a few lines, the reward picture and a button that saves it. */
export function Reward(): ReactNode {
  return (
    <PageThemeHeader
      body={
        <>
          <HeaderComponents title="爱的鼓励" />
          <div className="kv-reward">
            <div className="kv-reward-lines">
              {LINES.map((line) => (
                <p key={line}>{line}</p>
              ))}
            </div>
            <img className="kv-reward-picture" src={rewardPicture()} alt="赞赏码" width={260} />
            <button type="button" className="kv-reward-save" onClick={() => void downloadImage()}>
              保存到相册
            </button>
          </div>
        </>
      }
    />
  );
}
