/*
 * Assembles a test module from the app's own modules and checks what injection and templates
 * resolve to. Two small screens inject the same three classes, which shows whether instances are
 * shared, and the first one's template also uses two pipes by name. The last test sends requests
 * to a testing backend and reads their headers. The module is configured anew before each test, so
 * no instance carries over.
 */
import { Component, NgModule, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HTTP_INTERCEPTORS, HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { BrowserModule } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';
import { PipesModule } from '../pipes/pipes.module';
import { LoadingService } from '../services/loading.service';
import { ServicesModule } from '../services/services.module';
import { DynamicPipe } from '../zor/pipes';
import { AuthService, DynamicPipeProvider } from '../zor/services';
import { ApiTranslationLoader } from '../zor/services/api-translation-loader';
import { EXTRA_PIPES } from '../zor/services/dynamic-pipe.provider';
import { Interceptor } from '../zor/services/interceptor';
import { ZorCoreModule } from '../zor/zor-core.module';

@Component({
  selector: 'test-first',
  standalone: false,
  template: `{{ when | date: 'd/M/yyyy' : 'UTC' }}|{{ 'abc' | dynamic: 'uppercase' }}`,
})
class FirstScreen {
  /**
   * Half an hour before midnight UTC: without the `UTC` argument in the template, a time zone
   * ahead of it would print 14/3/2019 and the test would depend on the machine it runs on.
   */
  readonly when = '2019-03-13T23:30:00Z';
  readonly loading = inject(LoadingService);
  readonly auth = inject(AuthService);
  readonly pipe = inject(DynamicPipe);
}

@Component({ selector: 'test-second', standalone: false, template: '' })
class SecondScreen {
  readonly loading = inject(LoadingService);
  readonly auth = inject(AuthService);
  readonly pipe = inject(DynamicPipe);
}

// The root module's order: the app's pipes first, the common pipes and the UI framework later, the framework module last.
@NgModule({
  declarations: [FirstScreen, SecondScreen],
  imports: [PipesModule, ServicesModule, BrowserModule, IonicModule, ZorCoreModule.forRoot()],
  providers: [provideHttpClientTesting()],
})
class WiringTestModule {}

describe('module wiring', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [WiringTestModule] }));

  it('gives two screens the same LoadingService, AuthService and DynamicPipe', () => {
    const first = TestBed.createComponent(FirstScreen).componentInstance;
    const second = TestBed.createComponent(SecondScreen).componentInstance;
    // `toBe` compares identity. A service provided a second time, for instance by a component,
    // would give the screens separate objects with separate state.
    expect(first.loading).toBe(second.loading);
    expect(first.auth).toBe(second.auth);
    expect(first.pipe).toBe(second.pipe);
    expect(first.pipe).toBeInstanceOf(DynamicPipe);
  });

  it('forRoot without configuration leaves the registry with its built-in pipes', () => {
    expect(TestBed.inject(EXTRA_PIPES)).toEqual({});
    // The comparison covers order as well as names, so registering another built-in pipe or
    // reordering them fails here.
    expect(Object.keys(TestBed.inject(DynamicPipeProvider).pipes)).toEqual(['json', 'uppercase']);
  });

  it('templates naming date get the common date pipe; dynamic is available', () => {
    const fixture = TestBed.createComponent(FirstScreen);
    // Creating the component does not fill in its bindings; the pipes run only with this change
    // detection.
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe('13/3/2019|ABC');
  });

  it('every HTTP client request passes the interceptor, the translation files included', () => {
    // The token is a multi-provider, so injecting it yields an array in which the interceptor may
    // stand beside others.
    expect(TestBed.inject(HTTP_INTERCEPTORS).some((i) => i instanceof Interceptor)).toBe(true);
    TestBed.inject(ApiTranslationLoader).getTranslation('ES').subscribe();
    // HttpClient sends nothing until its observable is subscribed to.
    TestBed.inject(HttpClient).get('/anything').subscribe();
    const http = TestBed.inject(HttpTestingController);
    // The predicate accepts any address, so the test need not know where the translation file is
    // requested from.
    for (const request of http.match(() => true)) {
      expect(request.request.headers.get('X-Api-Version')).toBe('3.0');
      request.flush({});
    }
  });
});
