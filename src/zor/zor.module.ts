import { ModuleWithProviders, NgModule } from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { AuthService } from './services/auth.service';
import { Interceptor } from './services/interceptor';
import { ModalService } from './services/modal.service';

/** The in-house framework: its services, widgets and pipes. Import once through `forRoot`. */
@NgModule({
  providers: [AuthService, ModalService],
})
export class ZorModule {
  static forRoot(): ModuleWithProviders<ZorModule> {
    return {
      ngModule: ZorModule,
      providers: [provideHttpClient(withInterceptorsFromDi()), { provide: HTTP_INTERCEPTORS, useClass: Interceptor, multi: true }],
    };
  }
}
