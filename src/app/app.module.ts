import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';

// --- shell and start-up
import { AppComponent } from './app.component';

// --- sign-in road

// --- forms, sign-up and profile
import { DatetimeExtended } from '../components/core/datetime-extended/datetime-extended';
import { PickerCmp } from '../components/core/picker/picker-component';
import { PickerColumnCmp } from '../components/core/picker/picker-column';

// --- offers road

// --- stores, settings, vouchers, card linking

@NgModule({
  declarations: [
    // --- shell and start-up
    AppComponent,

    // --- sign-in road

    // --- forms, sign-up and profile
    DatetimeExtended,
    PickerCmp,
    PickerColumnCmp,

    // --- offers road

    // --- stores, settings, vouchers, card linking

  ],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: 'md', backButtonIcon: 'app-back', backButtonText: '', hardwareBackButton: true }),
  ],
  providers: [provideZoneChangeDetection({ eventCoalescing: true })],
  bootstrap: [AppComponent],
})
export class AppModule {}
