import type { CSSProperties, ReactNode } from 'react';
import type { JsonMap } from '../http/records';
import { avatarOf } from '../ulits/avatar';

const SIZE = 40;
const STEP = 32;

/** Where the first of n avatars starts: the row is centred on the screen, not on the view. */
export function firstAvatarLeft(count: number, screenWidth: number): number {
  return (screenWidth - STEP * count) / 2;
}

/** A row of overlapping round avatars, one per member, in list order. */
export function AvatarImages(props: {
  memberList: readonly JsonMap[];
  decoration?: CSSProperties;
}): ReactNode {
  const first = firstAvatarLeft(props.memberList.length, window.innerWidth);
  console.log(first);
  return (
    <div className="kv-avatars" style={{ position: 'relative', height: SIZE, overflow: 'hidden' }}>
      {props.memberList.map((member, index) => (
        <div
          key={index}
          style={{
            position: 'absolute',
            top: 0,
            left: first + STEP * index,
            width: SIZE,
            height: SIZE,
            boxSizing: 'border-box',
            borderRadius: '50%',
            overflow: 'hidden',
            ...props.decoration,
          }}
        >
          <img
            src={avatarOf(member.avatar)}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        </div>
      ))}
    </div>
  );
}
