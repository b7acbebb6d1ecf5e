// Test wiring for the widgets: the framework module itself, over Angular's testing HTTP back end.
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DynamicPipe } from '../pipes/dynamic.pipe';
import { DynamicPipeProvider } from '../services/dynamic-pipe.provider';
import { ZorModule } from '../zor.module';

/** What `ZorModule.forRoot` and the root module give the widgets, without the interceptor chain. */
export const WIDGET_TEST_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  provideHttpClient(),
  provideHttpClientTesting(),
  DynamicPipe,
  DynamicPipeProvider,
];

/**
 * Configures TestBed with the framework module and a spec's own module (which imports `ZorModule` and declares
 * the test's hosts, so that their templates may place the exported widgets); returns a fixture of `host`.
 */
export function createHost<T>(
  hostModule: Type<unknown>,
  host: Type<T>,
  providers: (Provider | EnvironmentProviders)[] = [],
): ComponentFixture<T> {
  TestBed.configureTestingModule({
    imports: [ZorModule, hostModule],
    providers: [...WIDGET_TEST_PROVIDERS, ...providers],
  });
  return TestBed.createComponent(host);
}

/** Clicks an element and runs change detection. */
export function click(fixture: ComponentFixture<unknown>, element: Element | null): void {
  if (!element) throw new Error('nothing to click');
  (element as HTMLElement).click();
  fixture.detectChanges();
}

/** The element's text with blanks collapsed. */
export function text(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
