// The app's key-value storage for unit tests: it records its writes and can be made to fail.
import { Storage } from '@ionic/storage-angular';
import { AppState } from '../app/store/app-state';

export class FakeStorage {
  writes: string[] = [];
  reads = 0;
  created = false;
  constructor(
    public stored: unknown = null,
    public fail: 'none' | 'create' | 'read' | 'write' = 'none',
    private readonly readDelay = 0,
  ) {}

  async create(): Promise<this> {
    if (this.fail === 'create') {
      throw new Error('IndexedDB unavailable');
    }
    this.created = true;
    return this;
  }

  async get(key: string): Promise<unknown> {
    if (!this.created) {
      throw new Error('Database not created. Must call create() first');
    }
    this.reads++;
    if (this.fail === 'read') {
      throw new Error('read failed');
    }
    if (this.readDelay) {
      await new Promise((resolve) => setTimeout(resolve, this.readDelay));
    }
    return key === 'state' ? this.stored : null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.fail === 'write') {
      throw new Error('disk full');
    }
    this.writes.push(value);
    this.stored = value;
  }

  /** The document as last written. */
  last(): AppState {
    return JSON.parse(this.writes[this.writes.length - 1]);
  }

  /** The document as the next start reads it. */
  document(): Record<string, unknown> {
    return typeof this.stored === 'string' ? JSON.parse(this.stored) : {};
  }

  get asStorage(): Storage {
    return this as unknown as Storage;
  }
}
