import { ModuleWithProviders, NgModule } from '@angular/core';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';

/** The in-house framework: its services, widgets and pipes. Import once through `forRoot`. */
@NgModule({})
export class ZorModule {
  static forRoot(): ModuleWithProviders<ZorModule> {
    return {
      ngModule: ZorModule,
      providers: [provideHttpClient(withInterceptorsFromDi())],
    };
  }
}
