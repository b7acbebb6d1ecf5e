/*
 * Connects the Save action to the language chooser in the page's template: the chooser holds the
 * pending choice, and this page tells it when to apply it and then leaves.
 */
import { Component, ViewChild } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { LanguageChooserComponent } from '../../components/language-chooser/language-chooser.component';
import { TrackingService } from '../../services/tracking.service';
import { TrackablePage } from '../core/trackable-page';

/** A large language chooser whose choice applies on Save. */
@Component({
  selector: 'page-change-language',
  templateUrl: './change-language.page.html',
  styleUrls: ['./change-language.page.scss'],
  standalone: false,
})
export class ChangeLanguagePage extends TrackablePage {
  page = 'ChangeLanguagePage';
  @ViewChild('languageChooser') languageChooser?: LanguageChooserComponent;

  constructor(
    tracking: TrackingService,
    private readonly navCtrl: IonNav,
  ) {
    super(tracking);
  }

  /**
   * The choice is confirmed before the pop, while the chooser is still on the page. If the chooser
   * isn't there, the page still closes.
   */
  changeLanguage(): void {
    this.languageChooser?.confirmSelection();
    void this.navCtrl.pop();
  }
}
