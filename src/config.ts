/**
 * Every setting of the application, read from the build's environment (VITE_* variables, with
 * local defaults in .env). Nothing else in the app reads the environment.
 *
 * The object is mutable so that a test can point the hosts at a stand-in server started at run
 * time; the app itself only reads it.
 */
import { readSettings, type Settings } from './configVariables';

export { readSettings, type Settings };

export const settings: Settings = readSettings(import.meta.env);
