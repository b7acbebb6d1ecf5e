/*
 * Declares the widget components and exports them together with `ZorCoreModule`, so one import
 * gives a screen's templates the widgets, the dynamic pipe, the form group and the translation
 * module. Root registrations are kept out of the decorator and come only through `forRoot`.
 */
import { ModuleWithProviders, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import {
  LoaderComponent,
  TabDirective,
  TabExtraComponent,
  TabsetComponent,
  ZorCheckboxComponent,
  ZorCheckboxGroupComponent,
  ZorComponentComponent,
  ZorDateComponent,
  ZorDateTimeComponent,
  ZorFileComponent,
  ZorGridColumnComponent,
  ZorGridComponent,
  ZorGridFiltersComponent,
  ZorGridPaginationComponent,
  ZorGridRowComponent,
  ZorSelectComponent,
  ZorTableComponent,
  ZorTimeComponent,
} from './components';
import { ZorCoreModule, ZorModuleConfig, zorRootProviders } from './zor-core.module';

// --- widget library
const WIDGETS = [
  ZorGridComponent,
  ZorTableComponent,
  ZorGridRowComponent,
  ZorGridColumnComponent,
  ZorGridPaginationComponent,
  ZorGridFiltersComponent,
  ZorCheckboxComponent,
  ZorCheckboxGroupComponent,
  ZorSelectComponent,
  TabsetComponent,
  TabExtraComponent,
  TabDirective,
  ZorFileComponent,
  ZorDateComponent,
  ZorTimeComponent,
  ZorDateTimeComponent,
  ZorComponentComponent,
  LoaderComponent,
];

/** The in-house framework with its widget library: everything of `ZorCoreModule` and the widgets. */
@NgModule({
  declarations: WIDGETS,
  imports: [CommonModule, FormsModule, ZorCoreModule],
  exports: [ZorCoreModule, ...WIDGETS],
})
export class ZorModule {
  /** For an app whose screens place widgets: import once, through `forRoot`. */
  static forRoot(config: ZorModuleConfig = {}): ModuleWithProviders<ZorModule> {
    // Uses the same registrations as the core module's `forRoot`: HTTP client, interceptor,
    // dynamic pipe and extra pipes. Importing the bare class leaves these out, so
    // `config.dynamicPipes` takes effect only through this call.
    return { ngModule: ZorModule, providers: zorRootProviders(config) };
  }
}
