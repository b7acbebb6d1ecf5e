/*
 * Joins the ngModel inputs projected into it to its own form and turns their values into filters
 * for the data provider. The inputs are declared in another template and do not register with this
 * form themselves, so refresh adds their controls, once after content init and again when a caller
 * asks. Submit and reset both hand over the filters first and then load page 1.
 */
import {
  AfterContentInit,
  Component,
  ContentChildren,
  Input,
  QueryList,
  ViewChild,
} from '@angular/core';
import { NgForm, NgModel } from '@angular/forms';
import { GridFilter } from '../../store/grid-state';
import { DataProvider } from './providers/data-provider';

/** True for a number other than NaN, or a text that reads as one (blank text counts as 0). */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isNaN(value);
  // Number() decides, so '1e3' and '0x1A' pass and '12a' does not.
  return typeof value === 'string' && !Number.isNaN(Number(value));
}

/** The filter form of a grid: its inputs' values become the provider's filters. */
@Component({
  selector: 'zor-grid-filters',
  templateUrl: './zor-grid-filters.component.html',
  styles: `
    .zor-grid-filters-buttons {
      display: flex;
      gap: 0.5rem;
      margin-top: 0.5rem;
    }
    .btn {
      padding: 0.3rem 0.8rem;
      border: 1px solid #c8ced3;
      border-radius: 3px;
      background: #f4f4f4;
      cursor: pointer;
    }
    .btn-primary {
      border-color: #367fa9;
      background: #3c8dbc;
      color: #fff;
    }
    .btn:focus-visible {
      outline: 2px solid #1d5d83;
      outline-offset: 2px;
    }
    /* A stand-in for the icon font's magnifier. */
    .fa-search {
      position: relative;
      display: inline-block;
      width: 0.85em;
      height: 0.85em;
      margin-right: 0.35em;
      vertical-align: -0.1em;
    }
    .fa-search::before {
      content: '';
      position: absolute;
      top: 0;
      left: 0;
      width: 0.5em;
      height: 0.5em;
      border: 2px solid currentColor;
      border-radius: 50%;
    }
    .fa-search::after {
      content: '';
      position: absolute;
      right: 0.02em;
      bottom: 0;
      width: 2px;
      height: 0.38em;
      background: currentColor;
      transform: rotate(-45deg);
      transform-origin: 50% 100%;
    }
  `,
  standalone: false,
})
export class ZorGridFiltersComponent implements AfterContentInit {
  @Input() dataProvider!: DataProvider;

  /**
   * Must be static: ngAfterContentInit already uses the form, and a non-static view query is
   * filled after that hook.
   */
  @ViewChild('filterForm', { static: true }) form!: NgForm;
  /**
   * With descendants, inputs nested deeper in the content, such as inside a div, are found too.
   */
  @ContentChildren(NgModel, { descendants: true }) models!: QueryList<NgModel>;

  ngAfterContentInit(): void {
    this.refresh();
  }

  /** Joins the inputs to the form, also those that appeared since the last join. */
  refresh(): void {
    for (const model of this.models ?? []) {
      // Inputs without a name are skipped, and a name already in the form keeps its control, so
      // repeated calls do no harm.
      if (model.name && !this.form.form.contains(model.name))
        this.form.form.addControl(model.name, model.control);
    }
  }

  onSubmit(form: NgForm, event?: Event): void {
    event?.preventDefault();
    this.dataProvider.filter(this.formatFilters(form.value));
    this.dataProvider.load(1);
  }

  onReset(form: NgForm): void {
    this.dataProvider.filter([]);
    this.dataProvider.load(1);
    // Sets the controls to null and clears the touched and dirty marks; the provider already has
    // its empty list by now.
    form.resetForm();
  }

  formatFilters(values: Record<string, unknown>): GridFilter[] {
    const filters: GridFilter[] = [];
    for (const [name, value] of Object.entries(values ?? {})) {
      if (value === undefined || value === null) continue;
      const length = (value as { length?: unknown }).length;
      // One length check drops empty texts and empty lists as well as booleans and records, which
      // have no length. Numbers bypass it, so 0 remains a filter value.
      if (typeof value !== 'number' && !(typeof length === 'number' && length > 0)) continue;
      filters.push({ operator: this.getOperator(value), value, property: this.formatKey(name) });
    }
    return filters;
  }

  getOperator(value: unknown): 'in' | '=' | 'like' {
    if (Array.isArray(value)) return 'in';
    if (isNumeric(value)) return '=';
    // Left over are texts that do not read as a number, and NaN.
    return 'like';
  }

  formatKey(name: string): string | string[] {
    // 'first_name,last_name' becomes ['first_name', 'last_name']; the pieces are not trimmed.
    return name.includes(',') ? name.split(',') : name;
  }
}
