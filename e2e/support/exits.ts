import { Page } from '@playwright/test';

export interface Exits {
  /** Addresses handed to window.open, with their target. */
  opened: [string, string][];
  /** tel: and mailto: links handed to the system. */
  system: string[];
}

/** Records what the app hands to other windows and to the system, instead of leaving the page. */
export async function recordExits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: [string, string][]; __system: string[] };
    w.__opened = [];
    w.__system = [];
    window.open = ((url: string, target: string) => {
      w.__opened.push([String(url), String(target)]);
      return null;
    }) as typeof window.open;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto):/i.test(this.getAttribute('href') ?? ''))
        w.__system.push(this.getAttribute('href')!);
      else click.call(this);
    };
  });
}

export async function exits(page: Page): Promise<Exits> {
  return page.evaluate(() => {
    const w = window as unknown as { __opened: [string, string][]; __system: string[] };
    return { opened: w.__opened, system: w.__system };
  });
}
