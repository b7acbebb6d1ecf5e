/*
 * Drives the flag chooser against a real app store and translate service, and checks that the
 * selected flag, the stored language and the current translation agree. The store is provided
 * before the component is created. The first detectChanges runs ngOnInit, which subscribes to the
 * stored language, so inputs and early dispatches come before it. `flags` and `selected` read the
 * page, `stored` reads the store.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { SettingsActions } from '../../app/store/settings.actions';
import { StoreService } from '../../zor/store/store.service';
import { LanguageChooserComponent } from './language-chooser.component';
import { createAppStore } from '../../app/store/app-store';

describe('LanguageChooserComponent', () => {
  let fixture: ComponentFixture<LanguageChooserComponent>;
  let store: StoreService;
  let translate: TranslateService;

  beforeEach(async () => {
    await TestBed.configureTestingModule({
      declarations: [LanguageChooserComponent],
      imports: [TranslateModule.forRoot()],
    }).compileComponents();
    store = TestBed.inject(StoreService);
    store.provideStore(createAppStore());
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('EN', { 'languages.label-de.text': 'Deutsch' });
    translate.use('EN');
    fixture = TestBed.createComponent(LanguageChooserComponent);
  });

  function flags(): HTMLButtonElement[] {
    return Array.from(fixture.nativeElement.querySelectorAll('button.flag'));
  }

  // Returns a list rather than one code, so a test can also see that no flag, or more than one, is
  // selected.
  function selected(): string[] {
    return flags()
      .filter((f) => f.classList.contains('selected'))
      .map((f) => f.dataset['language']!);
  }

  function stored(): string | undefined {
    return store.getState().settings.language;
  }

  it('shows the flags in table order, starting on the stored language', () => {
    fixture.detectChanges();
    expect(flags().map((f) => f.dataset['language'])).toEqual(['ES', 'EN', 'DE']);
    expect(flags().map((f) => f.querySelector('img')!.getAttribute('src'))).toEqual([
      'assets/icon/ES-flag.svg',
      'assets/icon/EN-flag.svg',
      'assets/icon/DE-flag.svg',
    ]);
    // ES comes from the fresh store; the translate service was set to EN in the setup and does not
    // influence the selection.
    expect(selected()).toEqual(['ES']);
    expect(fixture.nativeElement.querySelector('.name')).toBeNull();
  });

  it('applies a tapped flag at once with immediate switching', () => {
    fixture.componentRef.setInput('autoSwitchLanguage', true);
    fixture.detectChanges();
    flags()[1].click();
    fixture.detectChanges();
    expect(stored()).toBe('EN');
    expect(translate.getCurrentLang()).toBe('EN');
    expect(selected()).toEqual(['EN']);
  });

  // Without `autoSwitchLanguage` a tap changes only the component's own `lang`. The store
  // therefore still holds ES after DE is tapped, until confirmSelection dispatches it.
  it('only moves the selection without it, until confirmed', () => {
    fixture.componentRef.setInput('large', true);
    fixture.detectChanges();
    flags()[2].click();
    fixture.detectChanges();
    expect(selected()).toEqual(['DE']);
    expect(stored()).toBe('ES');
    expect(flags()[2].querySelector('.name')!.textContent).toBe('Deutsch');
    fixture.componentInstance.confirmSelection();
    expect(stored()).toBe('DE');
    expect(translate.getCurrentLang()).toBe('DE');
  });

  // The tapped DE was never confirmed. Storing EN makes the subscription overwrite it, so the
  // pending choice is lost.
  it('follows a change of the stored language from elsewhere, replacing a pending selection', () => {
    fixture.detectChanges();
    flags()[2].click();
    store.dispatch(SettingsActions.saveState('language', 'EN'));
    fixture.detectChanges();
    expect(selected()).toEqual(['EN']);
  });

  // FR is stored before the first detectChanges, so the component starts with it. No flag matches,
  // but `lang` is set, and confirming dispatches FR again instead of clearing the language.
  it('selects no flag for a stored code outside the table, and re-applies it on confirm', () => {
    store.dispatch(SettingsActions.saveState('language', 'FR'));
    fixture.detectChanges();
    expect(selected()).toEqual([]);
    fixture.componentInstance.confirmSelection();
    expect(stored()).toBe('FR');
  });

  // A subscription still open after destroy would set `lang` to DE.
  it('releases its subscription when destroyed', () => {
    fixture.detectChanges();
    fixture.destroy();
    store.dispatch(SettingsActions.saveState('language', 'DE'));
    expect(fixture.componentInstance.lang).toBe('ES');
  });
});
