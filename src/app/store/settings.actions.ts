import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { StoreAction } from './app-state';

/** Action creators of the `settings` slice. They only build the action; the caller dispatches it. */
@Injectable({ providedIn: 'root' })
export class SettingsActions {
  static readonly SAVE = 'SAVE';
  static readonly WIPE_STATE = 'WIPE_STATE';
  static readonly SET_LANGUAGE = 'SET_LANGUAGE';

  constructor(private readonly translate: TranslateService) {}

  /** Sets one key of the slice, replacing its old value whole. */
  static saveState<T>(stateName: string, data: T): StoreAction<Record<string, T>> {
    return { type: SettingsActions.SAVE, payload: { [stateName]: data } };
  }

  /** Sets one key of the slice to null; the key stays present. */
  static wipeState(stateName: string): StoreAction<{ stateName: string }> {
    return { type: SettingsActions.WIPE_STATE, payload: { stateName } };
  }

  /** Switches the translation service's current language (loading its file when needed), then builds the action. */
  setLanguage(locale: string): StoreAction<string> {
    this.translate.use(locale);
    return { type: SettingsActions.SET_LANGUAGE, payload: locale };
  }
}
