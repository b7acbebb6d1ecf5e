// The widget library's components; `ZorModule` declares them from here. The form group, which the
// app's own screens place, belongs to `ZorCoreModule`, so that the app's build can leave the widgets out.
export { ZorGridComponent } from './grid/zor-grid.component';
export { ZorTableComponent } from './grid/zor-table.component';
export { ZorGridRowComponent } from './grid/zor-grid-row.component';
export { ZorGridColumnComponent } from './grid/zor-grid-column.component';
export { ZorGridPaginationComponent } from './grid/zor-grid-pagination.component';
export { ZorGridFiltersComponent } from './grid/zor-grid-filters.component';
export { ZorCheckboxComponent } from './form/zor-checkbox.component';
export { ZorCheckboxGroupComponent } from './form/zor-checkbox-group.component';
export { ZorSelectComponent } from './form/zor-select.component';
export { TabsetComponent } from './tab/tabset.component';
export { TabExtraComponent } from './tab/tab-extra.component';
export { TabDirective } from './tab/tab.directive';
export { ZorFileComponent } from './form/zor-file.component';
export { ZorDateComponent } from './form/zor-date.component';
export { ZorTimeComponent } from './form/zor-time.component';
export { ZorDateTimeComponent } from './form/zor-date-time.component';
export { ZorComponentComponent } from './form/zor-component.component';
export { LoaderComponent } from './misc/loader.component';
