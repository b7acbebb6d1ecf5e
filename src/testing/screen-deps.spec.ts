/*
 * Checks how `buildScreen` fills a screen's constructor from services given by name. One test
 * passes four services and expects the very same objects back on the screen's fields, which would
 * expose a mix-up in the argument order. The other passes none and expects a readable error on
 * first use.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Page } from '../pages/core/page';
import { buildScreen, navParamsOf } from './screen-deps';

@Component({ selector: 'page-built', standalone: false, template: '' })
class BuiltScreen extends Page {}

describe('buildScreen', () => {
  // `buildScreen` runs inside TestBed's injection context, so the HTTP client must be provided
  // before each build.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideHttpClient()] }));

  it('hands each given service to the parameter of its name', () => {
    const navCtrl = { pop: async () => true };
    const navParams = navParamsOf({ itemId: 1 });
    const tracking = { logPage: () => undefined };
    const loadingService = { loading: false };
    const screen = buildScreen(BuiltScreen, { navCtrl, navParams, tracking, loadingService });
    expect(screen.navCtrl).toBe(navCtrl);
    expect(screen.navParams).toBe(navParams);
    expect(screen.tracking).toBe(tracking);
    expect(screen.loadingService).toBe(loadingService);
  });

  it('gives every other service a stub that names it when read', () => {
    const screen = buildScreen(BuiltScreen);
    expect(() => screen.api.getData('x')).toThrow('The test gave the api no getData.');
    expect(() => screen.t.instant('x')).toThrow('The test gave the t no instant.');
    // `loading` is read from the screen itself, yet the error names `loadingService`, the service
    // behind it.
    expect(() => screen.loading).toThrow('The test gave the loadingService no loading.');
  });
});
