// Fakes of the link adapters for unit tests: they record what the app opened.
import {
  InAppBrowserAdapter,
  InAppBrowserOptions,
} from '../../services/native/in-app-browser.adapter';
import { isWebAddress } from '../../services/native/system-browser.adapter';
import { isSystemLink, SystemLinkAdapter } from '../../services/native/system-link.adapter';

export class FakeInAppBrowserAdapter extends InAppBrowserAdapter {
  opened: { url: string; target: string; options: InAppBrowserOptions }[] = [];

  /**
   * Omitted options are recorded as an empty object, so a test compares `options` with `{}` rather
   * than undefined.
   */
  async open(url: string, target: string, options: InAppBrowserOptions = {}): Promise<boolean> {
    // A refused address answers false and leaves no entry, so `opened` holds accepted addresses
    // only, in call order.
    if (!isWebAddress(url)) return false;
    this.opened.push({ url, target, options });
    return true;
  }
}

export class FakeSystemLinkAdapter extends SystemLinkAdapter {
  opened: string[] = [];

  async open(url: string): Promise<boolean> {
    // Refusal follows the check imported beside the real adapter, so a test meets the rule that
    // module defines.
    if (!isSystemLink(url)) return false;
    this.opened.push(url);
    return true;
  }
}
