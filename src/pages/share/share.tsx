/*
 * Draws fixed content without any state: a themed frame around the title bar, the logo, the name
 * and the QR picture, both pictures addressed under `settings.imageHost`.
 */
import type { ReactNode } from 'react';
import { HeaderComponents } from '../../components/header';
import { PageThemeHeader } from '../../components/PageThemeHeader';
import { settings } from '../../config';
import './share.css';

/** The share page "分享APP": the product and the QR picture of the download page. */
export function Share(): ReactNode {
  // The empty `alt` lets screen readers skip the logo, whose name follows as text; the fixed sizes
  // reserve room before the pictures load.
  return (
    <PageThemeHeader
      body={
        <>
          <HeaderComponents title="分享APP" />
          <div className="kv-share">
            <img
              className="kv-share-logo"
              src={`${settings.imageHost}/180.jpg`}
              alt=""
              width={70}
              height={70}
            />
            <span className="kv-share-name">Kelvanto</span>
            <img
              className="kv-share-code"
              src={`${settings.imageHost}/webpirox.png`}
              alt="下载二维码"
              width={150}
              height={150}
            />
            <p className="kv-share-text">让好友微信扫码即可下载KelvantoAPP哦</p>
          </div>
        </>
      }
    />
  );
}
