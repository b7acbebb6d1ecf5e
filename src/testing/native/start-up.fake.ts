// Fakes of the start-up's phone bridge for unit tests: they record what the app asked and let a test
// play the phone's side.
import { AppEventsAdapter } from '../../services/native/app-events.adapter';
import {
  PushMessage,
  PushNotificationsAdapter,
} from '../../services/native/push-notifications.adapter';
import { SplashScreenAdapter } from '../../services/native/splash-screen.adapter';
import { StatusBarAdapter } from '../../services/native/status-bar.adapter';
import { TextZoomAdapter } from '../../services/native/text-zoom.adapter';

/**
 * Plays the phone's side of push messages: the app's calls set a flag's answer or a counter in
 * motion, and a test drives the three listener lists through the emit methods.
 */
export class FakePushNotificationsAdapter extends PushNotificationsAdapter {
  granted = true;
  registered = 0;
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly errorListeners: ((error: unknown) => void)[] = [];
  private readonly messageListeners: ((message: PushMessage) => void)[] = [];

  /**
   * Answers whatever `granted` holds at the moment of the call, so a test refuses permission by
   * setting it to false beforehand.
   */
  async requestPermission(): Promise<boolean> {
    return this.granted;
  }
  /**
   * Only counts the call. No token follows by itself: a test calls `emitToken` or `emitError` to
   * give the phone's answer.
   */
  async register(): Promise<void> {
    this.registered++;
  }
  onRegistration(listener: (token: string) => void): () => void {
    this.tokenListeners.push(listener);
    // The returned function removes nothing, so a listener keeps receiving tokens for the life of
    // this fake.
    return () => undefined;
  }
  onRegistrationError(listener: (error: unknown) => void): () => void {
    this.errorListeners.push(listener);
    return () => undefined;
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.push(listener);
    return () => undefined;
  }

  /**
   * Listeners run synchronously in the order they were added; with none added yet the token is
   * lost, since nothing is kept for later ones.
   */
  emitToken(token: string): void {
    this.tokenListeners.forEach((l) => l(token));
  }
  emitError(error: unknown): void {
    this.errorListeners.forEach((l) => l(error));
  }
  emitMessage(message: PushMessage): void {
    this.messageListeners.forEach((l) => l(message));
  }
}

export class FakeSplashScreenAdapter extends SplashScreenAdapter {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeStatusBarAdapter extends StatusBarAdapter {
  dark = 0;
  async setDark(): Promise<void> {
    this.dark++;
  }
}

export class FakeTextZoomAdapter extends TextZoomAdapter {
  ignored = 0;
  async ignoreSystemTextSize(): Promise<void> {
    this.ignored++;
  }
}

export class FakeAppEventsAdapter extends AppEventsAdapter {
  exits = 0;
  private readonly listeners: ((url: string) => void)[] = [];
  /**
   * Sets hold a function once: adding the same one twice gives one call per `leave`, and either
   * returned function then removes it.
   */
  private readonly leaving = new Set<() => void>();
  private readonly returning = new Set<() => void>();
  exitApp(): void {
    this.exits++;
  }
  onAppUrlOpen(listener: (url: string) => void): () => void {
    this.listeners.push(listener);
    return () => undefined;
  }
  /**
   * Plays the phone handing the app an address. The address goes to the listeners unchecked and is
   * not recorded.
   */
  open(url: string): void {
    this.listeners.forEach((l) => l(url));
  }
  onLeave(listener: () => void): () => void {
    this.leaving.add(listener);
    // Removal is by identity and may be repeated: a second call finds nothing to delete and
    // changes nothing.
    return () => this.leaving.delete(listener);
  }
  onReturn(listener: () => void): () => void {
    this.returning.add(listener);
    return () => this.returning.delete(listener);
  }
  /** The app goes to the background. */
  leave(): void {
    this.leaving.forEach((l) => l());
  }
  /** The app comes back to the foreground. */
  comeBack(): void {
    this.returning.forEach((l) => l());
  }
}
