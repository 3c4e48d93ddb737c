import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** The short ticks that keys give under the finger. */
export interface HapticsLayer {
  lightImpact(): void;
}

export const webHaptics: HapticsLayer = {
  lightImpact() {
    // A device without a vibrator simply stays still.
    Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  },
};

let current: HapticsLayer = webHaptics;

export function haptics(): HapticsLayer {
  return current;
}

/** Installs a replacement (a test fake); `null` puts the real one back. */
export function setHaptics(replacement: HapticsLayer | null): void {
  current = replacement ?? webHaptics;
}

export function hapticsFake(): HapticsLayer & { ticks: number } {
  const fake = {
    ticks: 0,
    lightImpact() {
      fake.ticks += 1;
    },
  };
  return fake;
}
