import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The phone's on-screen keyboard. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorKeyboardAdapter() : new BrowserKeyboardAdapter(),
})
export abstract class KeyboardAdapter {
  /** True where the app can hide the keyboard itself (the phone app). */
  abstract readonly canHide: boolean;
  abstract hide(): void;
}

export class CapacitorKeyboardAdapter extends KeyboardAdapter {
  readonly canHide = true;

  hide(): void {
    Keyboard.hide().catch((error: unknown) => console.warn('The keyboard did not hide', error));
  }
}

/** A browser's keyboard belongs to the browser. */
export class BrowserKeyboardAdapter extends KeyboardAdapter {
  readonly canHide = false;

  hide(): void {
    // nothing to do
  }
}
