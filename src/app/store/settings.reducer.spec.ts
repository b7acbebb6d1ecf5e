/*
 * Checks the settings slice from action creator to reducer to root tree, by content and by object
 * identity. Identity matters because an unhandled action has to give back the same object, while a
 * handled one has to give a new object and leave the old one untouched. Most cases call the
 * reducer directly; setLanguage alone needs Angular's injector, since it also changes the
 * translation service.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AppSettings } from '../../app-settings';
import { SETTINGS_STATE, SettingsState } from './app-state';
import { rootReducer } from './root.reducer';
import { SettingsActions } from './settings.actions';
import { settingsReducer } from './settings.reducer';

describe('settings slice', () => {
  // Shared by several tests, so a reducer that changed it in place would spoil the later ones.
  // Both values differ from the defaults, so falling back to SETTINGS_STATE would show.
  const slice: SettingsState = {
    language: 'EN',
    offers_sort_filter: { sort: 'alphabetically', filter: { Fashion: true } },
  };

  it('starts from two keys: the default language and the "recent" sort without a filter', () => {
    const state = settingsReducer(undefined, { type: '@@INIT' });
    expect(state).toEqual({
      language: AppSettings.DEFAULT_LANGUAGE,
      offers_sort_filter: { sort: 'recent', filter: {} },
    });
    // The very object, not a copy: without a previous state the reducer returns its default
    // parameter.
    expect(state).toBe(SETTINGS_STATE);
  });

  it.each([
    [
      'adds a missing key and keeps the others',
      SettingsActions.saveState('login_popup', true),
      { ...slice, login_popup: true },
    ],
    [
      'replaces a saved record whole',
      SettingsActions.saveState('offers_sort_filter', { sort: 'recent', filter: {} }),
      { language: 'EN', offers_sort_filter: { sort: 'recent', filter: {} } },
    ],
    [
      'leaves a wiped key present with null',
      SettingsActions.wipeState('offers_sort_filter'),
      { language: 'EN', offers_sort_filter: null },
    ],
    [
      'stores a language code',
      { type: SettingsActions.SET_LANGUAGE, payload: 'DE' },
      { ...slice, language: 'DE' },
    ],
  ])('%s', (_name, action, expected) => {
    // A deep copy, because comparing the slice with itself could not reveal a change made in
    // place, nested filter included.
    const before = structuredClone(slice);
    const next = settingsReducer(slice, action);
    expect(next).toEqual(expected);
    expect(next).not.toBe(slice);
    expect(slice).toEqual(before);
  });

  it('gives the very slice back for an action it does not handle', () => {
    expect(settingsReducer(slice, { type: 'SAVE_TOKEN', payload: { token: 'x' } })).toBe(slice);
  });

  it('a restored slice without a sort-and-filter record keeps lacking it', () => {
    // As an older saved state might look: the default record is used for an undefined state only
    // and is not merged into a partial one.
    const restored: SettingsState = { language: 'DE' };
    const next = settingsReducer(restored, SettingsActions.saveState('device_token', 'd'));
    expect(next).toEqual({ language: 'DE', device_token: 'd' });
    // toEqual treats a key holding undefined like a missing one, so the absence needs its own
    // check.
    expect('offers_sort_filter' in next).toBe(false);
  });

  it('builds plain action records', () => {
    expect(SettingsActions.saveState('login_popup', true)).toEqual({
      type: 'SAVE',
      payload: { login_popup: true },
    });
    expect(SettingsActions.wipeState('device_token')).toEqual({
      type: 'WIPE_STATE',
      payload: { stateName: 'device_token' },
    });
    expect([
      SettingsActions.SAVE,
      SettingsActions.WIPE_STATE,
      SettingsActions.SET_LANGUAGE,
    ]).toEqual(['SAVE', 'WIPE_STATE', 'SET_LANGUAGE']);
  });

  it('setLanguage switches the current language before it gives the action', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    const actions = TestBed.inject(SettingsActions);
    // No language is set beforehand, so the later 'DE' can come only from setLanguage.
    expect(translate.getCurrentLang()).toBeFalsy();

    const action = actions.setLanguage('DE');
    expect(translate.getCurrentLang()).toBe('DE');
    expect(action).toEqual({ type: 'SET_LANGUAGE', payload: 'DE' });
  });

  it('the root tree keeps its identity for an action no reducer handles', () => {
    const tree = rootReducer(undefined, { type: '@@INIT' });
    expect(rootReducer(tree, { type: 'NOBODY' })).toBe(tree);
    const next = rootReducer(tree, SettingsActions.saveState('login_popup', true));
    expect(next.settings.login_popup).toBe(true);
    // A change in settings must leave the other slices the same objects, so comparing references
    // is enough to see what changed.
    expect(next.auth).toBe(tree.auth);
    expect(next.offers).toBe(tree.offers);
  });
});
