import { version } from '../../package.json';

/** The application's version text, as the platform reports it. */
export type AppVersionSource = () => Promise<string>;

/** Taken from package.json when the app is built. */
export const appVersionText: string = version;

export const getAppVersion: AppVersionSource = () => Promise.resolve(appVersionText);

/** A fixed version, for tests. */
export function fakeAppVersion(text: string): AppVersionSource {
  return () => Promise.resolve(text);
}
