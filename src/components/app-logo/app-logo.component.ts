import { Component } from '@angular/core';
import { AppSettings } from '../../app-settings';

/** The edition's logo: white on the app's bars, black inside the e-mail stage's panel. */
@Component({
  selector: 'app-logo',
  standalone: false,
  templateUrl: './app-logo.component.html',
  styleUrl: './app-logo.component.scss',
})
export class AppLogoComponent {
  readonly title = AppSettings.CLIENT_NAME;
}
