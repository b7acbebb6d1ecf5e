import { inject, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';
import { PipesModule } from '../pipes/pipes.module';
import { ServicesModule } from '../services/services.module';
import { StoreService } from '../zor/store/store.service';
import { provideHttpBackendChooser } from '../zor/services/http-backend-chooser';
import { ZorModule } from '../zor/zor.module';
import { SettingsActions } from './store/settings.actions';
import { storageFactory } from './store/storage-factory';

// --- shell and start-up
import { AppLogoComponent } from '../components/app-logo/app-logo.component';
import { EmptyTabPage } from '../pages/tabs/empty-tab.page';
import { SplashPage } from '../pages/splash/splash.page';
import { TabsPage } from '../pages/tabs/tabs.page';
import { AppComponent } from './app.component';
import { PushMessageComponent } from './push-message.component';

// --- sign-in road

// --- forms, sign-up and profile

// --- offers road

// --- stores, settings, vouchers, card linking

@NgModule({
  declarations: [
    // --- shell and start-up
    AppComponent,
    TabsPage,
    SplashPage,
    EmptyTabPage,
    AppLogoComponent,
    PushMessageComponent,

    // --- sign-in road

    // --- forms, sign-up and profile

    // --- offers road

    // --- stores, settings, vouchers, card linking

  ],
  imports: [
    // Before IonicModule, so that templates naming `date` or `number` get Angular's pipes.
    PipesModule,
    // --- sign-in road (validators)

    ServicesModule,
    IonicStorageModule.forRoot(),
    // The back button never leaves the app by itself: AppComponent's back-button rule decides.
    IonicModule.forRoot({ mode: 'md', backButtonIcon: 'app-back', backButtonText: '', hardwareBackButton: true }),
    ZorModule.forRoot(),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The one start-up initializer: the store exists, restored, before any component.
    provideAppInitializer(() => storageFactory(inject(Storage), inject(StoreService))()),
    SettingsActions,
    // Native requests on the phone, the web view's elsewhere; this registration wins over the HTTP client's own.
    provideHttpBackendChooser(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
