import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';

// --- shell and start-up
import { AppComponent } from './app.component';

// --- sign-in road
import { TranslateModule } from '@ngx-translate/core';
import { FieldValidationComplienceComponent } from '../components/field-validation-complience/field-validation-complience.component';
import { ValidatorsModule } from '../validators/validators.module';

// --- forms, sign-up and profile

// --- offers road

// --- stores, settings, vouchers, card linking

@NgModule({
  declarations: [
    // --- shell and start-up
    AppComponent,

    // --- sign-in road
    FieldValidationComplienceComponent,

    // --- forms, sign-up and profile

    // --- offers road

    // --- stores, settings, vouchers, card linking

  ],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: 'md', backButtonIcon: 'app-back', backButtonText: '', hardwareBackButton: true }),
    // --- sign-in road
    TranslateModule,
    ValidatorsModule,
  ],
  providers: [provideZoneChangeDetection({ eventCoalescing: true })],
  bootstrap: [AppComponent],
})
export class AppModule {}
