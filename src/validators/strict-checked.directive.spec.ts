/*
 * Renders real Ionic checkboxes and toggles to check what they show for different control values
 * and what they send back. The render helper sets the host's values, lets the forms settle and
 * returns a reader for an element's checked state. Both ngModel and a reactive form control are
 * covered.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ValidatorsModule } from './validators.module';

@Component({
  template: `
    <form>
      <ion-checkbox id="bare" name="bare" ngModel></ion-checkbox>
      <ion-toggle id="bare-toggle" name="bareToggle" ngModel></ion-toggle>
      <ion-checkbox id="bound" name="bound" [ngModel]="value"></ion-checkbox>
    </form>
    <ion-checkbox id="reactive" [formControl]="control"></ion-checkbox>
  `,
  standalone: false,
})
class HostComponent {
  value: unknown = true;
  control = new FormControl<unknown>('');
}

/**
 * The host component is not standalone, so a module must declare it and import what its template
 * uses.
 */
@NgModule({
  declarations: [HostComponent],
  imports: [IonicModule, FormsModule, ReactiveFormsModule, ValidatorsModule],
})
class HostModule {}

describe('Ionic checkboxes and toggles', () => {
  async function render(value: unknown, controlValue: unknown = '') {
    await TestBed.configureTestingModule({ imports: [HostModule] }).compileComponents();
    const fixture = TestBed.createComponent(HostComponent);
    // Both values are set before the first change detection, so the elements are first drawn with
    // them.
    fixture.componentInstance.value = value;
    fixture.componentInstance.control.setValue(controlValue);
    fixture.detectChanges();
    // ngModel passes its value to the control in a microtask, so the checked state can be read
    // only after this wait.
    await fixture.whenStable();
    fixture.detectChanges();
    // Reads the element's property, not an attribute, so the strict toBe comparisons see a real
    // boolean.
    const checked = (id: string) =>
      (fixture.nativeElement.querySelector('#' + id) as { checked: unknown }).checked;
    return { fixture, checked };
  }

  it('show a bare ngModel, whose control starts with the empty text, unticked', async () => {
    const { checked } = await render(true);
    expect(checked('bare')).toBe(false);
    expect(checked('bare-toggle')).toBe(false);
  });

  // The text 'true' and the number 1 must stay unticked: StrictChecked passes on the result of
  // `value === true`, not the value's truthiness.
  it.each([
    { value: true, expected: true },
    { value: false, expected: false },
    { value: '', expected: false },
    { value: 'true', expected: false },
    { value: 1, expected: false },
    { value: null, expected: false },
  ])(
    'tick for $value: $expected, bound by ngModel or a form control',
    async ({ value, expected }) => {
      const { checked } = await render(value, value);
      expect(checked('bound')).toBe(expected);
      expect(checked('reactive')).toBe(expected);
    },
  );

  // StrictChecked wraps writeValue, the path from control to element; this covers the opposite
  // path. The control starts with the empty text, so the final true can only come from the event.
  it('still pass a tap to the control', async () => {
    const { fixture } = await render(false);
    const box = fixture.nativeElement.querySelector('#reactive') as HTMLElement & {
      checked: boolean;
    };
    // The property is set before the event is sent, so the element and the event's detail agree
    // when the handler runs.
    box.checked = true;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(fixture.componentInstance.control.value).toBe(true);
  });
});
