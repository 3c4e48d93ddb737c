/**
 * The analytics bridge: initialise with the two platform keys and a channel, switch on automatic
 * page collection, send named events. No SDK is on this machine, so the web implementation prints
 * and tests install a fake that records.
 */
export interface Analytics {
  init(androidKey: string, iosKey: string, channel: string): Promise<void>;
  setPageCollectionModeAuto(): void;
  onEvent(name: string, properties: Record<string, string | number | boolean>): Promise<void>;
}

export const webAnalytics: Analytics = {
  async init(_androidKey, _iosKey, channel) {
    console.log(`analytics init (channel ${channel})`);
  },
  setPageCollectionModeAuto() {
    console.log('analytics page collection on');
  },
  async onEvent(name, properties) {
    console.log(`analytics event ${name} ${JSON.stringify(properties)}`);
  },
};

let current: Analytics = webAnalytics;

export function analytics(): Analytics {
  return current;
}

/** Installs a replacement (a test fake); `null` puts the web implementation back. */
export function setAnalytics(replacement: Analytics | null): void {
  current = replacement ?? webAnalytics;
}

export interface AnalyticsRecord {
  initialised: { androidKey: string; iosKey: string; channel: string }[];
  autoPages: number;
  events: { name: string; properties: Record<string, string | number | boolean> }[];
}

/** A fake that records every call, for tests. */
export function analyticsFake(): Analytics & { record: AnalyticsRecord } {
  const record: AnalyticsRecord = { initialised: [], autoPages: 0, events: [] };
  return {
    record,
    async init(androidKey, iosKey, channel) {
      record.initialised.push({ androidKey, iosKey, channel });
    },
    setPageCollectionModeAuto() {
      record.autoPages += 1;
    },
    async onEvent(name, properties) {
      record.events.push({ name, properties });
    },
  };
}
