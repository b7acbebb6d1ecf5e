/*
 * Checks that followPageLanguage writes the language of the shown texts, in lower case, to the
 * `lang` of a given element. The element is created here and never attached, so the test page
 * keeps its own language.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { followPageLanguage } from './page-language';

describe('followPageLanguage', () => {
  let translate: TranslateService;
  let root: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = TestBed.inject(TranslateService);
    root = document.createElement('html');
    root.lang = 'es';
  });

  it.each([
    { stored: 'DE', expected: 'de' },
    { stored: null, expected: 'es' },
    // A language without a translation file is shown in the edition's default.
    { stored: 'XX', expected: 'es' },
  ])('starts on the stored language $stored: $expected', ({ stored, expected }) => {
    // Clears the `es` set before each test; otherwise the rows expecting `es` would pass even if
    // nothing were written at the start.
    root.lang = '';
    const following = followPageLanguage(translate, root, stored, 'ES');
    expect(root.lang).toBe(expected);
    following.unsubscribe();
  });

  it('follows the fallback language until one is chosen, then the chosen one', async () => {
    const following = followPageLanguage(translate, root, null, 'ES');
    translate.setFallbackLang('DE');
    expect(root.lang).toBe('de');
    await firstValueFrom(translate.use('EN'));
    expect(root.lang).toBe('en');
    // The member's choice stays in effect when the stored language moves the fallback.
    translate.setFallbackLang('PL');
    expect(root.lang).toBe('en');
    following.unsubscribe();
    // The service still switches to SV, but the subscription has ended, so the element stays on
    // `en`.
    await firstValueFrom(translate.use('SV'));
    expect(root.lang).toBe('en');
  });
});
