import { Observable, firstValueFrom } from 'rxjs';
import { AppSettings } from '../../app-settings';
import { CustomerExistsResult, CustomerRecord, ProgramRecord } from '../core/platform';
import { QueryParams } from '../core/types';
import { StoreAction } from './store-action';
import { isRecord } from '../util';

/** What the member-record fetch needs of the REST client. */
export interface RestReader {
  getData(url: string, params?: QueryParams): Observable<unknown>;
}

/**
 * The three partial records that together make the member record, in merge order. A part is null
 * when its answer held none of its fields (an empty body, `{}`, no record): the stored values stay.
 */
export type UserParts = [
  Record<string, unknown> | null,
  Record<string, unknown> | null,
  Record<string, unknown> | null,
];

/** The barcode programme's keys taken into the member record. */
export const BARCODE_KEYS = ['barcode_number', 'barcode_image_url', 'balance'] as const;

/** Action records of the `auth` slice. Creators only build the record; the caller dispatches it. */
export class AuthActions {
  static readonly LOGOUT = 'LOGOUT';
  static readonly SAVE_TOKEN = 'SAVE_TOKEN';
  static readonly SAVE_REFRESH_TOKEN = 'SAVE_REFRESH_TOKEN';
  static readonly SAVE_SKIP = 'SAVE_SKIP';
  static readonly FETCH_USER = 'FETCH_USER';
  static readonly FETCH_USER_FULFILLED = 'FETCH_USER_FULFILLED';
  static readonly FETCH_USER_REJECTED = 'FETCH_USER_REJECTED';
  static readonly SAVE_CREDENTIALS = 'SAVE_CREDENTIALS';

  constructor(private readonly api: RestReader) {}

  static saveToken(
    token: string | null | undefined,
  ): StoreAction<{ token: string | null | undefined }> {
    return { type: AuthActions.SAVE_TOKEN, payload: { token } };
  }

  static saveRefreshToken(
    token: string | null | undefined,
  ): StoreAction<{ token: string | null | undefined }> {
    return { type: AuthActions.SAVE_REFRESH_TOKEN, payload: { token } };
  }

  static saveSkip(skip: boolean): StoreAction<{ skip: boolean }> {
    return { type: AuthActions.SAVE_SKIP, payload: { skip } };
  }

  static logout(): StoreAction {
    return { type: AuthActions.LOGOUT };
  }

  static saveCredentials(credentials: string | null): StoreAction<{ credentials: string | null }> {
    return { type: AuthActions.SAVE_CREDENTIALS, payload: { credentials } };
  }

  /** The member-record fetch; its requests start when the record is made. */
  fetchUser(): StoreAction<Promise<UserParts>> {
    return { type: AuthActions.FETCH_USER, payload: this.loadUserParts() };
  }

  /** The answer as a record, or null when it holds no fields (an empty body, `{}`, a list, a text). */
  private get<T extends Record<string, unknown>>(
    url: string,
    params?: QueryParams,
  ): Promise<Partial<T> | null> {
    return firstValueFrom(this.api.getData(url, params), { defaultValue: null }).then((body) =>
      isRecord(body) && Object.keys(body).length ? (body as Partial<T>) : null,
    );
  }

  private loadUserParts(): Promise<UserParts> {
    const customer = this.get<CustomerRecord>('app/customer').then((record) => {
      const email = record?.email;
      // No exists check without an address: it could only fail.
      if (typeof email !== 'string' || email.trim() === '') return record;
      return this.get<CustomerExistsResult>('app/customer/exists', { email }).then((exists) => ({
        ...record,
        ...exists,
      }));
    });
    const program = this.get<ProgramRecord>('app/customer/program/' + AppSettings.PROGRAM_KEY);
    const barcode = AppSettings.PROGRAM_KEY_BARCODE
      ? this.get<ProgramRecord>('app/customer/program/' + AppSettings.PROGRAM_KEY_BARCODE).then(
          (record) =>
            record && BARCODE_KEYS.some((key) => key in record)
              ? Object.fromEntries(BARCODE_KEYS.map((key) => [key, record[key]]))
              : null,
        )
      : Promise.resolve({});
    return Promise.all([customer, program, barcode]);
  }
}
