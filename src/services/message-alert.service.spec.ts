/*
 * Checks the order of steps when a message alert is shown: create, wait for the loading overlay to
 * leave, present. The fake alert controller and the loading stub write their steps to `events`,
 * which the tests compare as a whole. That list and the create mock outlive a single test, so they
 * are emptied before each one.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { LoadingService } from './loading.service';
import { flush } from '../zor/testing/flush';
import { MessageAlertService } from './message-alert.service';

describe('MessageAlertService', () => {
  const events: string[] = [];
  let close: () => void;
  let loading: Partial<LoadingService>;
  let service: MessageAlertService;
  const alerts = {
    create: vi.fn(async (_options: unknown) => {
      events.push('create');
      // Lets the test decide when the alert goes: `close` resolves the promise onDidDismiss
      // returns, and is replaced with each alert created.
      const closed = new Promise<void>((resolve) => (close = resolve));
      return { present: async () => void events.push('present'), onDidDismiss: () => closed };
    }),
  };

  beforeEach(() => {
    events.length = 0;
    alerts.create.mockClear();
    loading = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: LoadingService, useValue: loading },
      ],
    });
    service = TestBed.inject(MessageAlertService);
  });

  it('shows an app alert with its header, and runs `closed` once it is gone', async () => {
    const closed = vi.fn();
    await service.show({ header: 'Check your e-mail', message: 'Sent', buttons: ['OK'] }, closed);
    expect(alerts.create).toHaveBeenCalledWith({
      cssClass: 'app-alert-message',
      header: 'Check your e-mail',
      message: 'Sent',
      buttons: ['OK'],
    });
    expect(events).toEqual(['create', 'present']);
    expect(closed).not.toHaveBeenCalled();
    close();
    // The callback runs in a `then` of the dismissal promise, so it needs one microtask turn after
    // `close`.
    await Promise.resolve();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('presents only once the loading overlay has gone', async () => {
    let gone!: () => void;
    // The log entry belongs to the promise the service awaits, so it must precede 'present'.
    loading.leaving = new Promise<void>((resolve) => (gone = resolve)).then(() =>
      events.push('loading gone'),
    );
    const shown = service.show({ header: 'Profile saved' });
    await flush();
    expect(events).toEqual(['create']);
    gone();
    await shown;
    expect(events).toEqual(['create', 'loading gone', 'present']);
  });
});
