/*
 * Checks, on small pieces of form markup, that the first control inside a group marked with errors
 * receives the focus, that Ionic fields are focused through their own method, and that a form
 * without errors is left alone.
 */
import { focusFirstError } from './focus-first-error';

describe('focusFirstError', () => {
  // The markup must be attached to the document, since a detached element cannot take focus.
  // Replacing the body's children also removes the previous case's focused field.
  const page = (html: string) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    document.body.replaceChildren(root);
    return root;
  };

  // In the first case 'a' is skipped because its group has no error, and 'c' because 'b' comes
  // earlier. The second case has no input in the first failing group, so its button is the target.
  it.each([
    {
      case: 'a plain input',
      html: `<div class="form-group"><input id="a"></div>
             <div class="form-group has-errors"><input id="b"></div>
             <div class="form-group has-errors"><input id="c"></div>`,
      focused: 'b',
    },
    {
      case: "a date field's button",
      html: `<div class="form-group has-errors"><span>01 / 01 / 2000</span><button id="d"></button></div>
             <div class="form-group has-errors"><input id="e"></div>`,
      focused: 'd',
    },
  ])('focuses the first field in error: $case', ({ html, focused }) => {
    const root = page(html);
    expect(focusFirstError(root)).toBe(true);
    expect(document.activeElement?.id).toBe(focused);
  });

  it('asks an Ionic field to focus its own input', () => {
    const root = page(`<div class="form-group has-errors"><ion-input></ion-input></div>`);
    const field = root.querySelector('ion-input') as unknown as { setFocus: () => void };
    // Once a spec file earlier in this worker has defined Ionic's elements, `setFocus` is a
    // read-only method of the prototype that plain assignment cannot shadow.
    Object.defineProperty(field, 'setFocus', { value: vi.fn() });
    expect(focusFirstError(root)).toBe(true);
    expect(field.setFocus).toHaveBeenCalled();
  });

  it('does nothing without an error', () => {
    const root = page(`<div class="form-group"><input id="a"></div>`);
    expect(focusFirstError(root)).toBe(false);
    // With nothing focused the active element is the body, which shows that the valid input was
    // not touched.
    expect(document.activeElement).toBe(document.body);
  });
});
