import { Injectable } from '@angular/core';

/** What a keyboard can land on, at the level the document sees (an Ionic button is its host). */
const FOCUSABLE = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]',
  '.ion-focusable',
]
  .map((s) => `${s}:not([tabindex^="-"]):not([disabled]):not([hidden])`)
  .join(', ');

/** Ionic's overlays that take the focus while they are open. */
const OVERLAYS =
  'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

type OverlayElement = HTMLElement & { onDidDismiss?: () => Promise<unknown> };

/**
 * A control to give the focus back to, with what is needed to find the nearest one when it has
 * gone: the controls of its screen in their order, and its ancestors up to that screen.
 */
export interface FocusPoint {
  readonly element: HTMLElement;
  readonly sequence: readonly HTMLElement[];
  readonly ancestors: readonly HTMLElement[];
}

const isShown = (el: Element): boolean =>
  el.isConnected &&
  (typeof el.checkVisibility === 'function'
    ? el.checkVisibility()
    : el.getClientRects().length > 0);

const isUsable = (el: Element): boolean =>
  el.isConnected && !el.closest('[inert]') && !el.matches(':disabled');

/** The element the focus really goes to: an Ionic control's native element in its shadow root. */
const focusTarget = (el: HTMLElement): HTMLElement | null =>
  el.shadowRoot
    ? el.shadowRoot.querySelector<HTMLElement>(FOCUSABLE)
    : el.matches('.ion-focusable:not([tabindex])')
      ? null
      : el;

/** The controls a keyboard reaches inside `root`, in document order. */
export function focusablesIn(
  root: Element,
  hiddenButKept: (el: HTMLElement) => boolean = () => false,
): HTMLElement[] {
  // Ionic marks an item that holds a control as focusable too: only what takes the focus counts.
  const found = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !!focusTarget(el) && isUsable(el) && (isShown(el) || hiddenButKept(el)),
  );
  return found.filter((el) => !found.some((outer) => outer !== el && outer.contains(el)));
}

/** Focuses a control; an Ionic control takes it on the native element in its shadow root. */
export function focusControl(el: HTMLElement): void {
  (focusTarget(el) ?? el).focus();
}

/** Whether the focus is nowhere useful: on the page itself, hidden, or inside `gone` (about to leave). */
function focusLost(gone?: Element | null): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !isShown(active)) return true;
  return !!gone && gone.contains(active);
}

/**
 * Gives the focus back to the control that had it before a screen, panel or row took it away:
 * that control when it is still there, else the nearest one still there (in the same part of the
 * screen, the one after it first). A control whose screen is hidden under another gets the focus
 * when that screen shows again.
 */
@Injectable({ providedIn: 'root' })
export class FocusReturnService {
  /** Where the focus goes when a hidden screen shows again. */
  private readonly onReturn = new WeakMap<Element, FocusPoint>();

  /** The control that has the focus now, or null when none has. */
  capture(): FocusPoint | null {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const screen = element.closest('.ion-page') ?? document.body;
    const ancestors: HTMLElement[] = [];
    for (let el = element.parentElement; el && el !== screen; el = el.parentElement) {
      ancestors.push(el);
    }
    if (screen instanceof HTMLElement) ancestors.push(screen);
    return { element, sequence: focusablesIn(screen), ancestors };
  }

  /**
   * Gives the focus back to the point's control (or the nearest one) when the focus is lost or
   * inside `gone`; waits for its screen when that is hidden now.
   */
  restore(point: FocusPoint | null | undefined, gone?: Element | null): void {
    this.giveBack(point, () => focusLost(gone));
  }

  /** A screen is being covered by another: remember which of its controls had the focus. */
  screenLeaving(screen: Element): void {
    const point = this.capture();
    if (point && screen.contains(point.element)) this.onReturn.set(screen, point);
  }

  /** A screen shows again: its control gets the focus back unless the focus is on a screen shown. */
  screenEntered(screen: Element): void {
    const point = this.onReturn.get(screen);
    if (!point) return;
    this.onReturn.delete(screen);
    this.giveBack(point, () => {
      if (focusLost()) return true;
      // Still on the screen that has just been left.
      const activeScreen = document.activeElement?.closest('.ion-page');
      return (
        !!activeScreen &&
        activeScreen !== screen &&
        !activeScreen.contains(screen) &&
        !screen.contains(activeScreen)
      );
    });
  }

  /**
   * Follows the point's control, from when `from` has settled (an alert over it has closed), until
   * it leaves the document (a removed row); then gives the focus to the nearest control still
   * there. Gives back the means to stop following.
   */
  followRemoval(point: FocusPoint | null, from: Promise<unknown> = Promise.resolve()): () => void {
    let stopped = false;
    let observer: MutationObserver | undefined;
    const stop = () => {
      stopped = true;
      observer?.disconnect();
    };
    const removed = () => {
      if (!point || point.element.isConnected) return false;
      stop();
      this.restore(point);
      return true;
    };
    void from.then(() => {
      if (stopped || !point || removed()) return;
      observer = new MutationObserver(removed);
      observer.observe(document.body, { childList: true, subtree: true });
    });
    return stop;
  }

  private giveBack(point: FocusPoint | null | undefined, wanted: () => boolean): void {
    if (!point) return;
    const target = this.target(point);
    if (!target) return;
    const hiddenScreen = this.hiddenScreenOf(target);
    if (hiddenScreen) {
      this.onReturn.set(hiddenScreen, point);
      return;
    }
    // An overlay still has the focus (the loading overlay of a sign-in): it gives the focus back
    // when it closes, to a control that may have gone with the screen that showed it.
    const overlay = document.activeElement?.closest<OverlayElement>(OVERLAYS);
    if (overlay?.onDidDismiss) {
      void overlay.onDidDismiss().then(() => this.giveBack(point, wanted));
    } else if (wanted()) {
      focusControl(target);
    }
  }

  private target(point: FocusPoint): HTMLElement | null {
    if (isUsable(point.element)) return point.element;
    const index = point.sequence.indexOf(point.element);
    for (const ancestor of point.ancestors) {
      if (!ancestor.isConnected) continue;
      const candidates = focusablesIn(ancestor, (el) => !!this.hiddenScreenOf(el));
      if (!candidates.length) continue;
      const after = point.sequence.slice(index + 1).find((el) => candidates.includes(el));
      const before = point.sequence
        .slice(0, Math.max(0, index))
        .reverse()
        .find((el) => candidates.includes(el));
      return after ?? before ?? candidates[0];
    }
    return null;
  }

  /** The outermost screen around `el` that its navigation stack keeps hidden under another. */
  private hiddenScreenOf(el: Element): Element | null {
    let hidden: Element | null = null;
    for (
      let screen = el.closest('.ion-page');
      screen;
      screen = screen.parentElement?.closest('.ion-page') ?? null
    ) {
      if (screen.classList.contains('ion-page-hidden')) hidden = screen;
    }
    return hidden;
  }
}
