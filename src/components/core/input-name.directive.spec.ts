/*
 * Checks that the current name ends up on the native input, with a plain object as host whose
 * input arrives only when the test calls render. The directive is built by hand, so each test sets
 * ariaName and then calls ngOnChanges itself, as Angular would after a binding change.
 */
import { ElementRef } from '@angular/core';
import { flush } from '../../zor/testing/flush';
import { InputNameDirective } from './input-name.directive';

/** An ion-input as far as the directive sees it: its native input once it has rendered. */
function ionInput() {
  const native = document.createElement('input');
  let render!: () => void;
  // The executor runs at once, so render is already assigned when ionInput returns it.
  const rendered = new Promise<void>((resolve) => (render = resolve));
  const host = { getInputElement: () => rendered.then(() => native) };
  return { native, host, render };
}

describe('InputNameDirective', () => {
  it('names the native input once it exists, and renames it when the text changes', async () => {
    const { native, host, render } = ionInput();
    const directive = new InputNameDirective(
      new ElementRef(host as unknown as HTMLIonInputElement),
    );
    directive.ariaName = 'Correo electrónico';
    directive.ngOnChanges();
    render();
    // The first turn settles the promise from getInputElement, the second runs the directive's
    // callback on it.
    await Promise.resolve();
    await Promise.resolve();
    expect(native.getAttribute('aria-label')).toBe('Correo electrónico');

    directive.ariaName = 'E-mail';
    directive.ngOnChanges();
    await Promise.resolve();
    await Promise.resolve();
    expect(native.getAttribute('aria-label')).toBe('E-mail');
  });

  it('keeps the last name when an earlier change settles after it', async () => {
    const { native, host, render } = ionInput();
    const directive = new InputNameDirective(
      new ElementRef(host as unknown as HTMLIonInputElement),
    );
    directive.ariaName = 'Passwort';
    directive.ngOnChanges();
    directive.ariaName = 'Password';
    directive.ngOnChanges();
    // Both calls are still waiting here; the 'Passwort' one then finds ariaName changed and sets
    // nothing.
    render();
    await flush();
    expect(native.getAttribute('aria-label')).toBe('Password');
  });
});
