import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';

// --- shell and start-up
import { AppComponent } from './app.component';

// --- sign-in road

// --- forms, sign-up and profile

// --- offers road

// --- stores, settings, vouchers, card linking

@NgModule({
  declarations: [
    // --- shell and start-up
    AppComponent,

    // --- sign-in road

    // --- forms, sign-up and profile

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
