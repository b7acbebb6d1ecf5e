import { AppSettings } from './app-settings';

describe('AppSettings', () => {
  it('reads the framework entries through the edition table', () => {
    expect([AppSettings.PERSIST_STATE, AppSettings.API_VERSION, AppSettings.API_PUBLIC_ID, AppSettings.API_SECRET_ID]).toEqual([
      true,
      '3.0',
      'DONT_CHANGE',
      'DONT_CHANGE',
    ]);
  });

  it('has two roots of scheme and host only, on different origins neither of which contains the other', () => {
    for (const root of [AppSettings.API_ROOT, AppSettings.OAUTH_API_ROOT]) {
      const url = new URL(root);
      expect(root).toBe(url.origin);
    }
    expect(AppSettings.API_ROOT.includes(AppSettings.OAUTH_API_ROOT)).toBe(false);
    expect(AppSettings.OAUTH_API_ROOT.includes(AppSettings.API_ROOT)).toBe(false);
  });

  it('has sign-up and profile forms for every offered language, and the default language among them', () => {
    const codes = AppSettings.LANGUAGES.map((l) => l.key);
    expect(codes).toEqual(['ES', 'EN', 'DE']);
    expect(codes).toContain(AppSettings.DEFAULT_LANGUAGE);
    for (const code of codes) {
      expect(AppSettings.SIGNUP_HASH[code]).toHaveLength(2);
      expect(AppSettings.PROFILE_HASH[code]).toBeTruthy();
      expect(AppSettings.URL_HOW_IT_WORKS[code]).toBeTruthy();
      expect(AppSettings.URL_ABOUT_THE_CENTRE[code]).toBeTruthy();
      expect(AppSettings.URL_TERMS_AND_CONDITIONS[code]).toBeTruthy();
      expect(AppSettings.CENTRE_MAP[code]).toBeTruthy();
    }
  });

  it('names the wallet pass link with the barcode placeholder', () => {
    expect(new URL(AppSettings.APPLE_PASSBOOK_URL).pathname).toBe('/passbook/download/%3CbarCode%3E');
    expect(AppSettings.APPLE_PASSBOOK_URL).toContain('<barCode>');
  });
});
