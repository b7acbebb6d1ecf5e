/*
 * Stands in for the keyboard and counts requests to hide it.
 */
import { KeyboardAdapter } from '../../services/native/keyboard.adapter';

export class FakeKeyboardAdapter extends KeyboardAdapter {
  canHide = true;
  hides = 0;

  hide(): void {
    this.hides++;
  }
}
