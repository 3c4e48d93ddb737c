// Writes the settings of this build into the phone projects (after `cap sync`).
import { writeNativeSettings } from './native.ts';
import { phoneSettings } from './settings.ts';

const root = new URL('../..', import.meta.url).pathname;
writeNativeSettings(root, phoneSettings(root));
