/*
 * Drives the loading service against a fake controller that records the overlays it creates and
 * can hold back their creation. The tests set `loading`, wait with `flush`, then read the
 * overlays' flags. Setting `loading` returns before an overlay is presented, so a check of the
 * screen needs a flush first, while `service.loading` can be read at once.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { LoadingService } from './loading.service';
import { flush } from '../zor/testing/flush';

/** Overlays whose creation a test finishes when it wants. */
class FakeLoadingController {
  created: FakeOverlay[] = [];
  pending: (() => void)[] = [];
  /**
   * A test sets this to false before the first show, so that creations wait in `pending`.
   */
  autoCreate = true;

  create(): Promise<FakeOverlay> {
    const overlay = new FakeOverlay();
    this.created.push(overlay);
    // The overlay is recorded before its promise resolves, so `created` counts requests,
    // unfinished ones included.
    return new Promise((resolve) =>
      this.autoCreate ? resolve(overlay) : this.pending.push(() => resolve(overlay)),
    );
  }
  /** Overlays on screen now. */
  shown(): FakeOverlay[] {
    // The service dismisses an overlay it has presented, but removes one that was hidden before it
    // existed; either takes it off the screen.
    return this.created.filter((o) => o.presented && !o.dismissed && !o.removed);
  }
}

class FakeOverlay {
  presented = false;
  dismissed = false;
  removed = false;
  async present() {
    this.presented = true;
  }
  async dismiss() {
    this.dismissed = true;
    return true;
  }
  remove() {
    this.removed = true;
  }
}

describe('LoadingService', () => {
  let controller: FakeLoadingController;
  let service: LoadingService;

  beforeEach(() => {
    controller = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: controller }],
    });
    service = TestBed.inject(LoadingService);
  });

  it('true twice shows one overlay; one false hides it', async () => {
    service.loading = true;
    service.loading = true;
    await flush();
    expect(controller.created.length).toBe(1);
    expect(controller.shown().length).toBe(1);
    service.loading = false;
    expect(service.loading).toBe(false);
    await flush();
    expect(controller.shown()).toEqual([]);
  });

  it('`leaving` settles once the hidden overlay has been dismissed', async () => {
    service.loading = true;
    await flush();
    const overlay = controller.created[0];
    // `finish` gets its value only when the service calls dismiss, a promise step after the hide
    // request, so a flush must come before it is used.
    let finish!: () => void;
    overlay.dismiss = () =>
      new Promise<boolean>((resolve) => (finish = () => resolve((overlay.dismissed = true))));
    service.loading = false;
    let left = false;
    void service.leaving?.then(() => (left = true));
    await flush();
    expect(left).toBe(false);
    finish();
    await flush();
    expect(left).toBe(true);
    expect(overlay.dismissed).toBe(true);
  });

  it('false with nothing shown changes nothing', async () => {
    service.loading = false;
    await flush();
    expect(controller.created).toEqual([]);
    expect(service.loading).toBe(false);
  });

  it('reads true from the show request on, before the overlay exists', () => {
    controller.autoCreate = false;
    service.loading = true;
    expect(service.loading).toBe(true);
  });

  it('false before the overlay was created leaves no overlay once creation finishes', async () => {
    controller.autoCreate = false;
    service.loading = true;
    service.loading = false;
    // Creation finishes only now, when the service no longer holds this overlay as the current
    // one, so it is removed without being presented.
    controller.pending.forEach((finish) => finish());
    await flush();
    expect(controller.shown()).toEqual([]);
    expect(controller.created[0].presented).toBe(false);
    expect(controller.created[0].removed).toBe(true);
  });

  it('true right after false makes a fresh overlay, and only it stays', async () => {
    controller.autoCreate = false;
    service.loading = true;
    service.loading = false;
    service.loading = true;
    // Both creations finish in request order: the first finds another overlay current and is
    // removed, the second is still current and is presented.
    controller.pending.forEach((finish) => finish());
    await flush();
    expect(controller.created.length).toBe(2);
    expect(controller.shown()).toEqual([controller.created[1]]);
    service.loading = false;
    await flush();
    expect(controller.shown()).toEqual([]);
  });
});
