import { ModuleWithProviders, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { FormGroupComponent } from './components/form/form-group.component';

/** The in-house framework: its services, widgets and pipes. Import once through `forRoot`. */
@NgModule({
  declarations: [FormGroupComponent],
  imports: [CommonModule],
  exports: [FormGroupComponent],
})
export class ZorModule {
  static forRoot(): ModuleWithProviders<ZorModule> {
    return {
      ngModule: ZorModule,
      providers: [provideHttpClient(withInterceptorsFromDi())],
    };
  }
}
