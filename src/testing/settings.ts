// The edition's settings are read-only to the app; a test changes one to try the other edition's path.
import { AppSettings } from '../app-settings';

type Settings = typeof AppSettings;
type WritableSettings = { -readonly [K in keyof Settings]: Settings[K] };

/** Sets one setting; the test restores what it read before. */
export function setSetting<K extends keyof Settings>(key: K, value: Settings[K]): void {
  (AppSettings as WritableSettings)[key] = value;
}
