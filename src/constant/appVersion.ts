/** The version of this build, as the about, user info and update pages show it. */
export const APP_VERSION = 'v1.1.7';
