import { useEffect, useRef, useState, type ReactNode } from 'react';
import wave from '../../../assets/images/target/wave.svg';
import type { GlobalKey } from '../../../platform/store';
import { fixed } from '../../../ulits/numbers';
import './progress.css';

/** What the host reaches through the water level's key. */
export interface RatioValueState2 {
  /** Fills the card from empty up to the level of the completion percentage, over one second. */
  an(ratio: number): void;
}

const CARD_HEIGHT = 130;
const DURATION_MS = 1000;

/** The height of the card's empty upper part for a completion percentage: 130 empty, 30 full. */
export function waterLevel(ratio: number): number {
  if (!(ratio > 0)) return CARD_HEIGHT;
  if (ratio >= 100) return 30;
  return 30 + 70 * (1 - ratio / 100);
}

/**
 * The water-level header: yellow water that rises with the completion percentage, the amount
 * still missing (or already exceeded) and the percentage. The texts follow the values it is made
 * with; the water moves only when the host calls `an`.
 */
export function RatioValue2(props: {
  stateRef: GlobalKey<RatioValueState2>;
  ratio: number;
  successPrice: number;
}): ReactNode {
  const { stateRef } = props;
  const [level, setLevel] = useState(CARD_HEIGHT);
  const levelRef = useRef(CARD_HEIGHT);
  const frame = useRef<number | undefined>(undefined);

  useEffect(() => {
    const stop = () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
    const state: RatioValueState2 = {
      an(ratio) {
        stop();
        const target = waterLevel(ratio);
        if (target === levelRef.current) return;
        // Each change refills the card from empty, never from the level before.
        const began = performance.now();
        const tick = () => {
          const progress = Math.min((performance.now() - began) / DURATION_MS, 1);
          levelRef.current = CARD_HEIGHT + (target - CARD_HEIGHT) * progress;
          setLevel(levelRef.current);
          frame.current = progress < 1 ? requestAnimationFrame(tick) : undefined;
        };
        frame.current = requestAnimationFrame(tick);
      },
    };
    stateRef.current = state;
    return () => {
      stop();
      if (stateRef.current === state) stateRef.current = undefined;
    };
  }, [stateRef]);

  const missing = props.successPrice > 0;
  return (
    <div className="kv-ratio" data-testid="water-level" data-level={level}>
      <div className="kv-ratio-water" style={{ height: level }}>
        <img className="kv-ratio-wave" src={wave} alt="" style={{ top: level - 60 }} />
      </div>
      <div className="kv-ratio-fill" style={{ top: level }} />
      <div className="kv-ratio-text">
        <div className="kv-ratio-caption">距离完成（{missing ? '还差' : '已超'}）</div>
        <div className="kv-ratio-amount">
          <span className="kv-ratio-value">{fixed(Math.abs(props.successPrice), 2)}</span>
          <span className="kv-ratio-unit">元</span>
        </div>
        <div className="kv-ratio-pill">完成进度：{fixed(props.ratio, 2)}%</div>
      </div>
    </div>
  );
}
