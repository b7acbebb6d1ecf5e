import { inject, NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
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
import { registerTabRootScreens } from '../pages/tabs/tab-registry';
import { TAB_ROOT_SCREENS } from '../pages/tabs/tab-root-screens';
import { TabsPage } from '../pages/tabs/tabs.page';
import { AppComponent } from './app.component';
import { PushMessageComponent } from './push-message.component';

// --- sign-in road
import { FormsModule } from '@angular/forms';
import { EmailStageComponent } from '../components/email-stage/email-stage.component';
import { FieldValidationComplienceComponent } from '../components/field-validation-complience/field-validation-complience.component';
import { LanguageChooserComponent } from '../components/language-chooser/language-chooser.component';
import { ChangeLanguagePage } from '../pages/change-language/change-language.page';
import { LogInPage } from '../pages/log-in/log-in.page';
import { ValidatorsModule } from '../validators/validators.module';

// --- forms, sign-up and profile
import { FieldListRendererComponent } from '../components/field-list-renderer/field-list-renderer.component';
import { DatetimeExtended } from '../components/core/datetime-extended/datetime-extended';
import { PickerCmp } from '../components/core/picker/picker-component';
import { PickerColumnCmp } from '../components/core/picker/picker-column';
import { EditProfilePage } from '../pages/edit-profile/edit-profile.page';
import { RegisterPage } from '../pages/register/register.page';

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
    FieldValidationComplienceComponent,
    LanguageChooserComponent,
    EmailStageComponent,
    LogInPage,
    ChangeLanguagePage,

    // --- forms, sign-up and profile
    FieldListRendererComponent,
    DatetimeExtended,
    PickerCmp,
    PickerColumnCmp,
    RegisterPage,
    EditProfilePage,

    // --- offers road

    // --- stores, settings, vouchers, card linking

  ],
  imports: [
    // First, so that BrowserModule's common pipes, imported later, win for the names `date` and `number`.
    PipesModule,
    // --- sign-in road (validators)
    FormsModule,
    ValidatorsModule,

    ServicesModule,
    IonicStorageModule.forRoot(),
    BrowserModule,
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
export class AppModule {
  constructor() {
    // Here, where every screen is known, before the first tab shell exists.
    registerTabRootScreens(TAB_ROOT_SCREENS);
  }
}
