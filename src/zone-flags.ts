// Read by zone.js as it loads. Nothing of the app sets `on…` handler properties (Angular, Ionic and
// the HTTP client listen with addEventListener), so patching every element's `on…` properties is
// start-up work for nothing.
(window as unknown as Record<string, unknown>)['__Zone_disable_on_property'] = true;
