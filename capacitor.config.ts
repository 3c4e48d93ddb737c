/*
 * Builds the Capacitor configuration from the settings that phoneSettings gives for this folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { capacitorConfig } from './scripts/phone/capacitorConfig.ts';
import { phoneSettings } from './scripts/phone/settings.ts';

const config: CapacitorConfig = capacitorConfig(phoneSettings(import.meta.dirname));

export default config;
