import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Files in the app's own data directory on the phone. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorDataDirectoryAdapter(inject(NgZone))
      : new BrowserDataDirectoryAdapter(),
})
export abstract class DataDirectoryAdapter {
  /** True when the directory can be used (the phone app). */
  abstract readonly available: boolean;
  abstract ensureFolder(path: string): Promise<void>;
  /** The file's loadable address, or null when it does not exist. */
  abstract existing(path: string): Promise<string | null>;
  /** Downloads `url` into the file with a plain request (no app headers); gives the loadable address. */
  abstract download(url: string, path: string): Promise<string>;
  abstract remove(path: string): Promise<void>;
}

export class CapacitorDataDirectoryAdapter extends DataDirectoryAdapter {
  readonly available = true;

  constructor(private readonly zone: NgZone) {
    super();
  }

  async ensureFolder(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path, directory: Directory.Data, recursive: true });
    } catch {
      // already there
    }
  }

  async existing(path: string): Promise<string | null> {
    try {
      const stat = await Filesystem.stat({ path, directory: Directory.Data });
      return this.zone.run(() => Capacitor.convertFileSrc(stat.uri));
    } catch {
      return this.zone.run(() => null);
    }
  }

  async download(url: string, path: string): Promise<string> {
    const result = await Filesystem.downloadFile({
      url,
      path,
      directory: Directory.Data,
      recursive: true,
    });
    const uri = result.path ?? (await Filesystem.getUri({ path, directory: Directory.Data })).uri;
    return this.zone.run(() => Capacitor.convertFileSrc(uri));
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
  }
}

/** A browser has no app data directory; the image cache uses Cache Storage there. */
export class BrowserDataDirectoryAdapter extends DataDirectoryAdapter {
  readonly available = false;
  private unavailable(): Promise<never> {
    return Promise.reject(new Error('The data directory exists only in the phone app.'));
  }
  ensureFolder(): Promise<void> {
    return this.unavailable();
  }
  existing(): Promise<string | null> {
    return this.unavailable();
  }
  download(): Promise<string> {
    return this.unavailable();
  }
  remove(): Promise<void> {
    return this.unavailable();
  }
}
