import { Injectable, InjectionToken, inject } from '@angular/core';
import { DataDirectoryAdapter } from './native/data-directory.adapter';

/** The browser cache's budget. */
export const IMAGE_CACHE_QUOTA = 50 * 1024 * 1024;
const CACHE_NAME = 'image-cache';
const FOLDER = 'image-cache';
const SIZE_HEADER = 'x-image-cache-size';
const TIME_HEADER = 'x-image-cache-time';

/** Cache Storage of the browser (absent where the page is not a secure context). */
export const CACHE_STORAGE = new InjectionToken<CacheStorage | undefined>('CACHE_STORAGE', {
  providedIn: 'root',
  factory: () => globalThis.caches,
});

/** The request function for image downloads. */
export const IMAGE_FETCH = new InjectionToken<typeof fetch>('IMAGE_FETCH', {
  providedIn: 'root',
  factory: () => globalThis.fetch?.bind(globalThis),
});

interface Entry {
  size: number;
  time: number;
}

/** A stable short file name for an address. */
export function cacheFileName(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  const extension = /\.([a-z0-9]{1,5})(?:$|[?#])/i.exec(new URL(url).pathname)?.[1]?.toLowerCase();
  return `${hash.toString(16).padStart(8, '0')}-${url.length}${extension ? '.' + extension : ''}`;
}

/**
 * Keeps downloaded images on the device: in a browser in Cache Storage within IMAGE_CACHE_QUOTA
 * (oldest out first), on the phone in the app's data directory. Downloads are plain requests:
 * they never carry the app's headers or its bearer token. Any failure gives the original address.
 */
@Injectable({ providedIn: 'root' })
export class ImageCacheService {
  private readonly directory = inject(DataDirectoryAdapter);
  private readonly cacheStorage = inject(CACHE_STORAGE);
  private readonly fetchImage = inject(IMAGE_FETCH);

  private started: Promise<void> | null = null;
  /** The stored images' sizes and times read (browser only; see `start`). */
  private inventory: Promise<void> = Promise.resolve();
  private cache: Cache | null = null;
  private readonly entries = new Map<string, Entry>();
  private readonly objectUrls = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string>>();
  private total = 0;

  /** Starts the cache once; later calls give the same result. */
  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  /** An address the image can be shown from: the cached copy, or the original when it cannot be cached. */
  get(url: string): Promise<string> {
    if (!/^https?:\/\//i.test(url ?? '')) return Promise.resolve(url);
    let result = this.pending.get(url);
    if (!result) {
      result = this.lookUp(url).catch((error) => {
        console.log('image cache: using the original address of', url, error);
        return url;
      });
      this.pending.set(url, result);
      void result.then(() => this.pending.delete(url));
    }
    return result;
  }

  /** Forgets the image: its file or cached copy goes, and its next `get` downloads it again. */
  async remove(url: string): Promise<void> {
    if (!/^https?:\/\//i.test(url ?? '')) return;
    // A download under way would store the image again after this: let it finish first.
    await this.pending.get(url);
    try {
      await this.init();
      if (this.directory.available) {
        await this.directory.remove(`${FOLDER}/${cacheFileName(url)}`);
        return;
      }
      await this.inventory;
      const objectUrl = this.objectUrls.get(url);
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      this.objectUrls.delete(url);
      await this.cache?.delete(url);
      const entry = this.entries.get(url);
      if (entry) this.total -= entry.size;
      this.entries.delete(url);
    } catch (error) {
      console.log('image cache: could not remove', url, error);
    }
  }

  /** The bytes held by the browser cache. */
  get usedBytes(): number {
    return this.total;
  }

  private async start(): Promise<void> {
    if (this.directory.available) {
      await this.directory.ensureFolder(FOLDER);
      console.log('image cache: using the app data directory');
      return;
    }
    if (!this.cacheStorage) throw new Error('Cache Storage is not available');
    const cache = await this.cacheStorage.open(CACHE_NAME);
    this.cache = cache;
    // Reading the size of every stored image takes long with many of them, and start-up waits for
    // the start: it ends with the cache open, and what needs the sizes waits for the inventory.
    this.inventory = this.takeInventory(cache).catch((error) =>
      console.log('image cache: could not read the stored images', error),
    );
  }

  private async takeInventory(cache: Cache): Promise<void> {
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      const size = Number(response?.headers.get(SIZE_HEADER) ?? 0);
      this.entries.set(request.url, {
        size,
        time: Number(response?.headers.get(TIME_HEADER) ?? 0),
      });
      this.total += size;
    }
    await this.makeRoom(0);
    console.log(
      `image cache: ${this.entries.size} images, ${this.total} of ${IMAGE_CACHE_QUOTA} bytes`,
    );
  }

  private async lookUp(url: string): Promise<string> {
    await this.init();
    if (this.directory.available) {
      const path = `${FOLDER}/${cacheFileName(url)}`;
      return (await this.directory.existing(path)) ?? (await this.directory.download(url, path));
    }
    const known = this.objectUrls.get(url);
    if (known) return known;
    await this.inventory;
    const cache = this.cache!;
    let blob: Blob;
    const cached = await cache.match(url);
    if (cached) {
      blob = await cached.blob();
      this.touch(url);
    } else {
      const response = await this.fetchImage(url, {
        credentials: 'omit',
        mode: 'cors',
        referrerPolicy: 'no-referrer',
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      blob = await response.blob();
      await this.store(url, blob, response.headers.get('content-type') ?? blob.type);
    }
    const objectUrl = URL.createObjectURL(blob);
    this.objectUrls.set(url, objectUrl);
    return objectUrl;
  }

  private async store(url: string, blob: Blob, type: string): Promise<void> {
    if (blob.size > IMAGE_CACHE_QUOTA) return;
    await this.makeRoom(blob.size);
    const time = Date.now();
    const headers = {
      'content-type': type,
      [SIZE_HEADER]: String(blob.size),
      [TIME_HEADER]: String(time),
    };
    await this.cache!.put(url, new Response(blob, { headers }));
    this.entries.set(url, { size: blob.size, time });
    this.total += blob.size;
  }

  private touch(url: string): void {
    const entry = this.entries.get(url);
    if (entry) entry.time = Date.now();
  }

  /** Removes the least recently used images until `incoming` more bytes fit in the budget. */
  private async makeRoom(incoming: number): Promise<void> {
    const oldestFirst = [...this.entries].sort((a, b) => a[1].time - b[1].time);
    for (const [url, entry] of oldestFirst) {
      if (this.total + incoming <= IMAGE_CACHE_QUOTA) break;
      await this.cache!.delete(url);
      this.entries.delete(url);
      this.total -= entry.size;
    }
  }
}
