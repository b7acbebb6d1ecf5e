/*
 * Lets the visitor choose a sort order and store categories, and saves both as one record in the
 * settings. Two store subscriptions feed the form, one with the stored choice and one with the
 * stores whose categories become checkboxes, and each refills it on arrival. Submitting merges the
 * form's value with the last stored choice, dispatches the result and closes the screen. From
 * construction to destruction the screen also swaps the global back-button icon for a close icon,
 * so both ends must run as a pair.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit } from '@angular/core';
import { IonNav, NavParams, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { SettingsActions } from '../../app/store/settings.actions';
import { LoadingService } from '../../services/loading.service';
import { TrackingService } from '../../services/tracking.service';
import { DynamicPipe } from '../../zor/pipes';
import { ApiService } from '../../zor/services/api.service';
import { AuthService } from '../../zor/services/auth.service';
import { StoreService } from '../../zor/store/store.service';
import { Page } from '../core/page';
import {
  StoredSortFilter,
  sortFilterFormData,
  sortFilterToSave,
  storeCategories,
} from './offers-sort-filter';
import { selectors } from '../../app/store/selectors';

/** Ionic's run-time settings, where the back-button icon of bars created later is read. */
interface IonicConfig {
  get(key: string, fallback?: unknown): unknown;
  set(key: string, value: unknown): void;
}

/** The close icon the screen's back buttons show. */
export const CLOSE_ICON = 'app-close';

function ionicConfig(): IonicConfig | undefined {
  // Gives undefined when the Ionic global or its config is absent, so callers use optional calls
  // and the icon swap is then skipped.
  return (window as unknown as { Ionic?: { config?: IonicConfig } }).Ionic?.config;
}

export interface CategoryEntry {
  /**
   * Serves as the key in the stored filter, so it must stay the exact category text; label is a
   * separate field that currently receives the same text.
   */
  name: string;
  label: string;
}

/** How the offers and events lists are sorted and which store categories they keep. */
@Component({
  selector: 'page-sort-filter-offers',
  standalone: false,
  templateUrl: './sort-filter-offers.page.html',
  styleUrl: './sort-filter-offers.page.scss',
})
export class SortFilterOffersPage extends Page implements OnInit, OnDestroy {
  override page = 'SortFilterOffersPage';
  readonly stateName = 'offers_sort_filter';
  /**
   * Stays an empty object until a stored choice arrives, so filling and saving work without one
   * and the sort can fall back to 'recent'.
   */
  settingsData: StoredSortFilter = {};
  filters: CategoryEntry[] = [];
  backButtonBefore: unknown;
  subscriptions: Subscription[] = [];

  constructor(
    cd: ChangeDetectorRef,
    api: ApiService,
    auth: AuthService,
    store: StoreService,
    navCtrl: IonNav,
    navParams: NavParams,
    t: TranslateService,
    toast: ToastController,
    pipe: DynamicPipe,
    loadingService: LoadingService,
    tracking: TrackingService,
  ) {
    super(cd, api, auth, store, navCtrl, navParams, t, toast, pipe, loadingService, tracking);
    const config = ionicConfig();
    // Must be read before the next line overwrites it. In the other order the close icon would be
    // remembered, and leaving the screen would put that same icon back.
    this.backButtonBefore = config?.get('backButtonIcon');
    config?.set('backButtonIcon', CLOSE_ICON);
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.subscriptions.push(
      this.store.select(selectors.offersSortFilter).subscribe((stored) => {
        // An empty emission keeps the last known choice instead of clearing it.
        if (!stored) return;
        this.settingsData = stored;
        this.fillForm();
      }),
      this.store.select(selectors.locations).subscribe((locations) => {
        // A missing or empty list leaves the current entries alone, so checkboxes already shown do
        // not vanish.
        if (!Array.isArray(locations) || !locations.length) return;
        this.filters = storeCategories(locations).map((category) => ({
          name: category,
          label: category,
        }));
        this.fillForm();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
    // Bars created after the screen closes would otherwise still read the close icon.
    ionicConfig()?.set('backButtonIcon', this.backButtonBefore);
  }

  getFalseCheckboxes(): Record<string, boolean> {
    return Object.fromEntries(this.filters.map((entry) => [entry.name, false]));
  }

  onSubmit(): void {
    const value = this.getFormData() ?? {};
    // This list decides what is saved: with entries, each becomes true or false; with none, the
    // stored filter is passed through unchanged.
    const shown = this.filters.map((entry) => entry.name);
    this.store.dispatch(
      SettingsActions.saveState(this.stateName, sortFilterToSave(value, this.settingsData, shown)),
    );
    void this.navCtrl.pop();
  }

  /** Fills the form on the next turn, once the controls made by the same change exist. */
  private fillForm(): void {
    // The data is fixed at call time, not when the timer fires. If the stored choice arrives
    // before the stores, the first fill knows no categories; the stores then trigger a second,
    // complete fill, whose timer runs later and so has the last word.
    const data = sortFilterFormData(
      this.settingsData,
      this.filters.map((entry) => entry.name),
    );
    setTimeout(() => {
      // The first call gets a shallow copy, so replacing a top-level key there leaves data intact
      // for the second call.
      this.setFormData(this.form, { ...data });
      this.setFormDataForLaterAddedFields(this.form, data);
    }, 0);
  }
}
