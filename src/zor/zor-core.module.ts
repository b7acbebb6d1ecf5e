import { EnvironmentProviders, ModuleWithProviders, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { FormsModule } from '@angular/forms';
import { TranslateLoader, TranslateModule, TranslateModuleConfig } from '@ngx-translate/core';
import { FormGroupComponent } from './components/form/form-group.component';
import { DynamicPipe } from './pipes';
import {
  ApiService,
  ApiTranslationLoader,
  AuthService,
  DynamicPipeProvider,
  ModalService,
} from './services';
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
export const DEFAULT_HTTP_PROVIDER: EnvironmentProviders =
  provideHttpClient(withInterceptorsFromDi());

const DECLARATIONS = [DynamicPipe, FormGroupComponent];

/** The root registrations of `forRoot`, shared by this module and the widget library's. */
export function zorRootProviders(
  config: ZorModuleConfig = {},
): ModuleWithProviders<ZorCoreModule>['providers'] {
  return [
    DEFAULT_HTTP_PROVIDER,
    { provide: HTTP_INTERCEPTORS, useClass: Interceptor, multi: true },
    DynamicPipe,
    { provide: EXTRA_PIPES, useValue: config?.dynamicPipes ?? {} },
  ];
}

/**
 * The framework without its widget library: services, the translation module, the dynamic pipe and
 * the form group. The edition's screens place no widget, so the app imports this one and the
 * widgets stay out of its build; a screen that places widgets imports `ZorModule`.
 */
@NgModule({
  declarations: DECLARATIONS,
  imports: [CommonModule, FormsModule, TranslateModule.forRoot(DEFAULT_TRANSLATION_CONFIG)],
  exports: [TranslateModule, ...DECLARATIONS],
  providers: [ApiService, AuthService, ModalService, ApiTranslationLoader, DynamicPipeProvider],
})
export class ZorCoreModule {
  static forRoot(config: ZorModuleConfig = {}): ModuleWithProviders<ZorCoreModule> {
    return { ngModule: ZorCoreModule, providers: zorRootProviders(config) };
  }
}
