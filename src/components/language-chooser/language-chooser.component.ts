/*
 * Holds the chosen language in `lang` between the store and the flags. The store subscription
 * writes the stored language into it, the `languageSelected` setter writes a new choice, and
 * confirmSelection dispatches it to the store. Until that dispatch a choice is only pending, and a
 * new value from the store replaces it.
 */
import { booleanAttribute, Component, Input, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppSettings, LanguageEntry } from '../../app-settings';
import { SettingsActions } from '../../app/store/settings.actions';
import { StoreService } from '../../zor/store/store.service';
import { selectors } from '../../app/store/selectors';

/** One flag per language; applies a tapped language at once or when its owner confirms. */
@Component({
  selector: 'language-chooser',
  templateUrl: './language-chooser.component.html',
  styleUrls: ['./language-chooser.component.scss'],
  standalone: false,
})
export class LanguageChooserComponent implements OnInit, OnDestroy {
  @Input({ transform: booleanAttribute }) large = false;
  @Input({ transform: booleanAttribute }) autoSwitchLanguage = false;

  readonly languages: LanguageEntry[] = AppSettings.LANGUAGES;
  lang: string | undefined;
  subscriptions: Subscription[] = [];

  constructor(
    private readonly store: StoreService,
    private readonly settingsActions: SettingsActions,
  ) {}

  get languageSelected(): string | undefined {
    return this.lang;
  }

  /**
   * `lang` must be set before confirmSelection, which dispatches whatever `lang` holds.
   */
  set languageSelected(code: string | undefined) {
    this.lang = code;
    if (this.autoSwitchLanguage) this.confirmSelection();
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.store.select(selectors.language).subscribe((language) => (this.lang = language)),
    );
  }

  confirmSelection(): void {
    // With no language known there is nothing to dispatch; a code outside `languages` still
    // passes.
    if (!this.lang) return;
    this.store.dispatch(this.settingsActions.setLanguage(this.lang));
  }

  flagPath(language: LanguageEntry): string {
    return `assets/icon/${language.key}-flag.svg`;
  }

  /**
   * The translation key uses the code in lower case, unlike the flag path: DE gives
   * 'languages.label-de.text' but 'assets/icon/DE-flag.svg'.
   */
  nameKey(language: LanguageEntry): string {
    return `languages.label-${language.key.toLowerCase()}.text`;
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }
}
