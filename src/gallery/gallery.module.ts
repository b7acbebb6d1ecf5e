import { inject, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { combineReducers, Store } from 'redux';
import { AppState, StoreAction } from '../app/store/app-state';
import { AjaxStoreDataProvider } from '../zor/components/grid/providers/ajax-store-data-provider';
import { createAppStore } from '../app/store/app-store';
import { StoreService } from '../zor/store/store.service';
import { zorReducers } from '../zor/store/zor.reducers';
import { ZorModule } from '../zor/zor.module';
import { GalleryComponent, GALLERY_RESOURCE } from './gallery.component';

/** The gallery's own store: the sign-in slice (for the client token the interceptor fetches) and the test resource. */
function startGallery(store: StoreService, translate: TranslateService): void {
  const reducer = combineReducers({
    ...zorReducers,
    ...AjaxStoreDataProvider.provideFor([GALLERY_RESOURCE]),
  });
  // Only the slices the widgets read: the rest of the app's tree is never looked at here.
  store.provideStore(createAppStore(undefined, reducer) as unknown as Store<AppState, StoreAction>);
  const asked = new URLSearchParams(location.search).get('lang')?.toUpperCase();
  translate.setFallbackLang('EN');
  translate.use(asked && /^[A-Z]{2}$/.test(asked) ? asked : 'EN');
}

@NgModule({
  declarations: [GalleryComponent],
  imports: [BrowserModule, FormsModule, IonicModule.forRoot({ mode: 'md' }), ZorModule.forRoot()],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideAppInitializer(() => startGallery(inject(StoreService), inject(TranslateService))),
  ],
  bootstrap: [GalleryComponent],
})
export class GalleryModule {}
