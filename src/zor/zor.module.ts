import { EnvironmentProviders, ModuleWithProviders, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { FormsModule } from '@angular/forms';
import { TranslateLoader, TranslateModule, TranslateModuleConfig } from '@ngx-translate/core';
import { DynamicPipe } from './pipes';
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
  FormGroupComponent,
} from './components';
import { ApiService, ApiTranslationLoader, AuthService, DynamicPipeProvider, ModalService } from './services';
import { EXTRA_PIPES, PipeMap } from './services/dynamic-pipe.provider';
import { Interceptor } from './services/interceptor';

export interface ZorModuleConfig {
  /** More pipes for the dynamic pipe, by name. */
  dynamicPipes?: PipeMap;
}

/** The translation service loads its files through the HTTP client; the languages are set by the app at run time. */
export const DEFAULT_TRANSLATION_CONFIG: TranslateModuleConfig = {
  loader: { provide: TranslateLoader, useClass: ApiTranslationLoader },
};

/** The HTTP client, with the interceptors registered in DI. */
export const DEFAULT_HTTP_PROVIDER: EnvironmentProviders = provideHttpClient(withInterceptorsFromDi());

const DECLARATIONS = [DynamicPipe, FormGroupComponent];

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

/** The in-house framework: its services, widgets and pipes. Import once, through `forRoot`. */
@NgModule({
  declarations: [...DECLARATIONS, ...WIDGETS],
  imports: [CommonModule, FormsModule, TranslateModule.forRoot(DEFAULT_TRANSLATION_CONFIG)],
  exports: [TranslateModule, ...DECLARATIONS, ...WIDGETS],
  providers: [ApiService, AuthService, ModalService, ApiTranslationLoader, DynamicPipeProvider],
})
export class ZorModule {
  static forRoot(config: ZorModuleConfig = {}): ModuleWithProviders<ZorModule> {
    return {
      ngModule: ZorModule,
      providers: [
        DEFAULT_HTTP_PROVIDER,
        { provide: HTTP_INTERCEPTORS, useClass: Interceptor, multi: true },
        DynamicPipe,
        { provide: EXTRA_PIPES, useValue: config?.dynamicPipes ?? {} },
      ],
    };
  }
}
