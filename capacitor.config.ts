// The shape the Capacitor command line reads; kept local so that the web build needs no CLI.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
}

const config: CapacitorConfig = {
  appId: 'com.kelvanto.app',
  appName: 'Kelvanto+',
  webDir: 'dist',
  android: { allowMixedContent: true },
};

export default config;
