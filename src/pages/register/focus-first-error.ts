type Field = HTMLElement & { setFocus?: () => unknown };

/** The controls a form group can hold, in the order the page shows them. */
const FIELDS = 'ion-input, ion-select, ion-checkbox, input, button';

/**
 * Moves the focus, and the view, to the first field whose errors show, so that a failed submit
 * tells a keyboard or screen-reader user where to start. False when no error shows.
 */
export function focusFirstError(root: HTMLElement): boolean {
  const group = root.querySelector<HTMLElement>('.form-group.has-errors');
  const field = group?.querySelector<Field>(FIELDS);
  if (!group || !field) return false;
  if (typeof field.setFocus === 'function') void field.setFocus();
  else (field.shadowRoot?.querySelector<HTMLElement>('button') ?? field).focus();
  group.scrollIntoView?.({ block: 'center' });
  return true;
}
