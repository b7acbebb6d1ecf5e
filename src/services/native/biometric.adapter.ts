import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BiometricAuthError, NativeBiometric } from '@capgo/capacitor-native-biometric';
import { inZone } from './zone';

/** The code the sign-in screens read as "too many attempts: biometrics locked". */
export const BIOMETRIC_LOCKOUT_CODE = -111;

/** The Android plugin's answer when no log-in is saved for a server. */
const NOT_FOUND = 'No credentials found';

/**
 * A failure of the biometric prompt or of the secure credential store, with a numeric code;
 * `notFound` when the store said it holds no entry (rather than failing to read one).
 */
export class BiometricError extends Error {
  constructor(
    message: string,
    readonly code: number,
    readonly notFound = message === NOT_FOUND,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

export interface BiometricPrompt {
  /** Shown by the prompt on iOS. */
  reason: string;
  title?: string;
  /** Label of the passcode fallback button (iOS). */
  fallbackTitle?: string;
  /** Whether the device passcode may stand in for the biometric check. */
  useFallback: boolean;
}

export interface StoredLogin {
  username: string;
  password: string;
}

/** The biometric prompt and the platform's secure credential store (Keychain or Keystore). */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorBiometricAdapter(inject(NgZone))
      : new BrowserBiometricAdapter(),
})
export abstract class BiometricAdapter {
  /** Whether the prompt can be shown on this device. */
  abstract isAvailable(): Promise<boolean>;
  /** Resolves when the user passed the check; rejects with a `BiometricError` otherwise. */
  abstract verify(prompt: BiometricPrompt): Promise<void>;
  abstract saveLogin(server: string, login: StoredLogin): Promise<void>;
  abstract readLogin(server: string): Promise<StoredLogin>;
  /**
   * Careful: on Android the plugin then empties its whole store, every server's entry with it.
   * Overwrite an entry with an empty one instead where others must stay.
   */
  abstract deleteLogin(server: string): Promise<void>;
}

const LOCKOUT_CODES = [BiometricAuthError.USER_LOCKOUT, BiometricAuthError.USER_TEMPORARY_LOCKOUT];

/** The plugin rejects with a text code; the app works with numbers and one lock-out code. */
export function toBiometricError(error: unknown): BiometricError {
  if (error instanceof BiometricError) return error;
  const record = (error ?? {}) as { code?: unknown; message?: unknown };
  const parsed = Number(record.code);
  const code =
    Number.isFinite(parsed) && record.code !== undefined && record.code !== ''
      ? parsed
      : BiometricAuthError.UNKNOWN_ERROR;
  const message =
    typeof record.message === 'string' && record.message
      ? record.message
      : 'Biometric check failed';
  return new BiometricError(message, LOCKOUT_CODES.includes(code) ? BIOMETRIC_LOCKOUT_CODE : code);
}

export class CapacitorBiometricAdapter extends BiometricAdapter {
  constructor(private readonly zone: NgZone) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    if (!Capacitor.isPluginAvailable('NativeBiometric')) return false;
    try {
      const result = await inZone(this.zone, NativeBiometric.isAvailable({ useFallback: false }));
      return !!result.isAvailable;
    } catch (error) {
      throw toBiometricError(error);
    }
  }

  async verify(prompt: BiometricPrompt): Promise<void> {
    try {
      await inZone(this.zone, NativeBiometric.verifyIdentity({ ...prompt, maxAttempts: 5 }));
    } catch (error) {
      throw toBiometricError(error);
    }
  }

  async saveLogin(server: string, login: StoredLogin): Promise<void> {
    try {
      await inZone(this.zone, NativeBiometric.setCredentials({ server, ...login }));
    } catch (error) {
      throw toBiometricError(error);
    }
  }

  async readLogin(server: string): Promise<StoredLogin> {
    try {
      const { username, password } = await inZone(
        this.zone,
        NativeBiometric.getCredentials({ server }),
      );
      return { username, password };
    } catch (error) {
      throw toBiometricError(error);
    }
  }

  async deleteLogin(server: string): Promise<void> {
    try {
      await inZone(this.zone, NativeBiometric.deleteCredentials({ server }));
    } catch (error) {
      throw toBiometricError(error);
    }
  }
}

/** A browser has neither the prompt nor a secure store. */
export class BrowserBiometricAdapter extends BiometricAdapter {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  verify(): Promise<void> {
    return Promise.reject(
      new BiometricError(
        'Biometric sign-in is only available in the phone app.',
        BiometricAuthError.BIOMETRICS_UNAVAILABLE,
      ),
    );
  }
  saveLogin(): Promise<void> {
    return this.verify();
  }
  readLogin(): Promise<StoredLogin> {
    return Promise.reject(
      new BiometricError(
        'No secure credential store in a browser.',
        BiometricAuthError.BIOMETRICS_UNAVAILABLE,
      ),
    );
  }
  async deleteLogin(): Promise<void> {
    // nothing is ever stored in a browser
  }
}
