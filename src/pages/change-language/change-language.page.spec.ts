/*
 * Drives the language page through its rendered buttons and checks the store, the translation
 * service and the navigation after Save. Each case names the flag to tap, or null for none, and
 * the language expected afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { LanguageChooserComponent } from '../../components/language-chooser/language-chooser.component';
import { setUpRoad } from '../../testing/sign-in-road';
import { settle } from '../../zor/testing/flush';
import { ChangeLanguagePage } from './change-language.page';

describe('ChangeLanguagePage', () => {
  it.each<[string, number | null, string]>([
    ['a tapped flag applies only on Save', 2, 'DE'],
    ['Save without a tap re-applies the stored language', null, 'ES'],
  ])('%s', async (_case, flag, expected) => {
    const fakes = await setUpRoad([ChangeLanguagePage, LanguageChooserComponent]);
    const fixture = TestBed.createComponent(ChangeLanguagePage);
    await settle(fixture);
    const flags = fixture.nativeElement.querySelectorAll('button.flag') as NodeListOf<HTMLElement>;
    expect(flags).toHaveLength(3);
    // The index counts flags in rendered order, so 2 is the third, DE. Until Save, the tap may
    // only mark the flag: the stored language stays ES and the page stays open.
    if (flag !== null) {
      flags[flag].click();
      fixture.detectChanges();
      expect(flags[flag].classList).toContain('selected');
      expect(fakes.store.getState().settings.language).toBe('ES');
      expect(fakes.nav.pop).not.toHaveBeenCalled();
    }
    (fixture.nativeElement.querySelector('ion-button.save') as HTMLElement).click();
    // Read right after the click with no wait, so Save has to apply the language synchronously.
    expect(fakes.store.getState().settings.language).toBe(expected);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(expected);
    expect(fakes.nav.pop).toHaveBeenCalledTimes(1);
  });
});
