/*
 * Covers rules the native adapters keep towards the rest of the app: numeric biometric codes,
 * which addresses may leave it, what a browser answers for phone-only features, and when the page
 * counts as left. The adapters are built directly instead of through their factories, so the
 * platform check plays no part. The last test takes a real NgZone from the test bed, since it has
 * to tell inside from outside.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  BIOMETRIC_LOCKOUT_CODE,
  BiometricError,
  BrowserBiometricAdapter,
  toBiometricError,
} from './biometric.adapter';
import { CapacitorInAppBrowserAdapter } from './in-app-browser.adapter';
import {
  BrowserSystemBrowserAdapter,
  isWebAddress,
  SystemBrowserAdapter,
} from './system-browser.adapter';
import { BrowserAppInfoAdapter } from './app-info.adapter';
import { BrowserAppEventsAdapter } from './app-events.adapter';
import { BrowserSocialSignInAdapter } from './social-sign-in.adapter';
import { inZone, zoned } from './zone';

describe('phone bridge adapters', () => {
  it.each([
    ['the lock-out code', { code: '2', message: 'Locked' }, BIOMETRIC_LOCKOUT_CODE, 'Locked'],
    ['the temporary lock-out code', { code: '4', message: 'Wait' }, BIOMETRIC_LOCKOUT_CODE, 'Wait'],
    ['a cancel', { code: '16', message: 'Cancelled' }, 16, 'Cancelled'],
    ['no code', { message: 'Odd' }, 0, 'Odd'],
    ['nothing at all', undefined, 0, 'Biometric check failed'],
  ])('maps a prompt failure with %s to a numeric code', (_c, raw, code, message) => {
    // The text code is parsed as a number: '2' and '4' both become the lock-out code -111, '16'
    // stays 16, and a missing code or a missing error gives 0.
    const error = toBiometricError(raw);
    expect(error).toBeInstanceOf(BiometricError);
    expect(error).toMatchObject({ code, message });
  });

  it.each([
    ['https://example.com/a', true],
    ['http://127.0.0.1:4010/passbook/download/1', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['not a url', false],
  ])('only web addresses leave the app: %s', (url, allowed) => {
    // Text that does not parse as an address has to give false; an exception would fail the row.
    expect(isWebAddress(url)).toBe(allowed);
  });

  it('the browser system browser refuses other schemes and opens web addresses without an opener', async () => {
    // window.open returns null when called with `noopener`, so the adapter's true cannot depend on
    // getting a window back.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const browser = new BrowserSystemBrowserAdapter();
    await expect(browser.open('javascript:alert(1)')).resolves.toBe(false);
    await expect(browser.open('https://example.com/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/', '_blank', 'noopener');
    open.mockRestore();
  });

  it('on the phone the target "_system" hands a page to the system browser, never the in-app one', async () => {
    const system = { open: vi.fn(async () => true) } as unknown as SystemBrowserAdapter;
    const adapter = new CapacitorInAppBrowserAdapter({} as NgZone, system);
    await expect(adapter.open('https://example.com/a', '_system')).resolves.toBe(true);
    await expect(adapter.open('javascript:alert(1)', '_system')).resolves.toBe(false);
    // One call in total shows that the script address was refused before it reached the system
    // browser.
    expect(system.open).toHaveBeenCalledExactlyOnceWith('https://example.com/a');
  });

  it('browser stand-ins say the feature is phone-only', async () => {
    await expect(new BrowserBiometricAdapter().isAvailable()).resolves.toBe(false);
    await expect(new BrowserBiometricAdapter().readLogin()).rejects.toBeInstanceOf(BiometricError);
    await expect(new BrowserAppInfoAdapter().getInfo()).rejects.toThrow(/phone app/);
    await expect(new BrowserSocialSignInAdapter().signIn('google')).rejects.toThrow(/phone app/);
  });

  it('in a browser the page going hidden or away is leaving, and visible again is coming back', () => {
    const events = new BrowserAppEventsAdapter();
    const heard: string[] = [];
    const stopLeave = events.onLeave(() => heard.push('leave'));
    const stopReturn = events.onReturn(() => heard.push('return'));
    const visibility = (state: DocumentVisibilityState) => {
      // An own property on `document` hides the getter of its prototype; `configurable` allows it
      // to be redefined for each state and deleted at the end.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    visibility('hidden');
    visibility('visible');
    // The page is visible here, so this leave comes from the pagehide listener and not from the
    // visibility state.
    window.dispatchEvent(new Event('pagehide'));
    stopLeave();
    stopReturn();
    visibility('hidden');
    visibility('visible');
    // The three entries come from the first hide, the first show and pagehide; the second hide and
    // show follow the stop functions and must add nothing.
    expect(heard).toEqual(['leave', 'return', 'leave']);
    // Uncovers the document's own visibility state again for later tests.
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it('plugin listeners run inside Angular’s zone; plugin answers pass through unchanged', async () => {
    const zone = TestBed.inject(NgZone);
    // The timer starts outside Angular's zone, so the promise settles there, as a plugin's answer
    // may.
    const outside = zone.runOutsideAngular(
      () => new Promise<string>((resolve) => setTimeout(() => resolve('x'), 0)),
    );
    await expect(inZone(zone, outside)).resolves.toBe('x');
    await expect(inZone(zone, Promise.reject(new Error('no')))).rejects.toThrow('no');
    let heardInside = false;
    const listener = zoned(zone, () => (heardInside = NgZone.isInAngularZone()));
    // Called from outside on purpose: only the wrapper can bring the callback into the zone.
    zone.runOutsideAngular(() => listener());
    expect(heardInside).toBe(true);
  });
});
