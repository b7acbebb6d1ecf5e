import { TestBed } from '@angular/core/testing';
import {
  CACHE_STORAGE,
  IMAGE_CACHE_QUOTA,
  IMAGE_FETCH,
  ImageCacheService,
  cacheFileName,
} from './image-cache.service';
import { DataDirectoryAdapter } from './native/data-directory.adapter';

/** An in-memory Cache Storage with the few operations the cache uses. */
class MemoryCache {
  readonly store = new Map<string, Response>();
  async match(url: string | Request) {
    return this.store.get(typeof url === 'string' ? url : url.url)?.clone();
  }
  async put(url: string, response: Response) {
    this.store.set(url, response);
  }
  async delete(url: string) {
    return this.store.delete(url);
  }
  async keys() {
    return [...this.store.keys()].map((url) => ({ url }));
  }
}

class FakeDirectory extends DataDirectoryAdapter {
  available = false;
  files = new Map<string, string>();
  downloads: string[] = [];
  async ensureFolder() {
    // in memory
  }
  async existing(path: string) {
    return this.files.get(path) ?? null;
  }
  async download(url: string, path: string) {
    this.downloads.push(url);
    this.files.set(path, `local://${path}`);
    return `local://${path}`;
  }
  async remove(path: string) {
    this.files.delete(path);
  }
}

const MiB = 1024 * 1024;

describe('ImageCacheService', () => {
  let cache: MemoryCache;
  let directory: FakeDirectory;
  let fetchImage: ReturnType<typeof vi.fn>;
  let sizes: Record<string, number>;

  function service(options: { storage?: boolean } = {}) {
    TestBed.configureTestingModule({
      providers: [
        { provide: DataDirectoryAdapter, useValue: directory },
        {
          provide: CACHE_STORAGE,
          useValue: options.storage === false ? undefined : { open: async () => cache },
        },
        { provide: IMAGE_FETCH, useValue: fetchImage },
      ],
    });
    return TestBed.inject(ImageCacheService);
  }

  beforeEach(() => {
    cache = new MemoryCache();
    directory = new FakeDirectory();
    sizes = {};
    fetchImage = vi.fn(async (url: string) =>
      sizes[url] === undefined
        ? new Response('', { status: 404 })
        : new Response(new Uint8Array(sizes[url]), { headers: { 'content-type': 'image/png' } }),
    );
    let n = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('downloads once without credentials and serves later reads from the cache', async () => {
    sizes['https://img.example/a.png'] = 10;
    const images = service();
    await images.init();
    const first = await images.get('https://img.example/a.png');
    const again = await images.get('https://img.example/a.png');
    expect(first).toMatch(/^blob:/);
    expect(again).toBe(first);
    expect(fetchImage).toHaveBeenCalledTimes(1);
    const init = fetchImage.mock.calls[0][1] as RequestInit;
    expect(init.credentials).toBe('omit');
    expect(init.headers).toBeUndefined();
    expect(cache.store.has('https://img.example/a.png')).toBe(true);
  });

  it('keeps the cache within its budget, oldest out first', async () => {
    // Each download a second after the last, on a fake clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const images = service();
      await images.init();
      for (const name of ['a', 'b', 'c']) {
        sizes[`https://img.example/${name}.jpg`] = 20 * MiB;
        await images.get(`https://img.example/${name}.jpg`);
        vi.advanceTimersByTime(1000);
      }
      expect([...cache.store.keys()]).toEqual([
        'https://img.example/b.jpg',
        'https://img.example/c.jpg',
      ]);
      expect(images.usedBytes).toBe(40 * MiB);
      expect(images.usedBytes).toBeLessThanOrEqual(IMAGE_CACHE_QUOTA);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts before the stored images are read, and keeps the budget with them once they are', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (let i = 0; i < 9; i++) {
        const headers = { 'x-image-cache-size': String(5 * MiB), 'x-image-cache-time': String(i) };
        cache.store.set(`https://img.example/old-${i}.jpg`, new Response('', { headers }));
      }
      // Reading the stored images waits until released.
      let release!: () => void;
      const reading = new Promise<void>((resolve) => (release = resolve));
      const match = cache.match.bind(cache);
      cache.match = async (url) => (await reading, match(url));
      const images = service();
      const start = await Promise.race([
        images.init().then(() => 'started'),
        new Promise((resolve) => setTimeout(resolve, 50, 'waiting')),
      ]);
      expect(start).toBe('started');

      sizes['https://img.example/new.jpg'] = 10 * MiB;
      const shown = images.get('https://img.example/new.jpg');
      release();
      expect(await shown).toMatch(/^blob:/);
      // 45 MiB stored and 10 more: the oldest made room.
      expect(cache.store.has('https://img.example/old-0.jpg')).toBe(false);
      expect(cache.store.has('https://img.example/old-1.jpg')).toBe(true);
      expect(images.usedBytes).toBe(50 * MiB);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives the original address when the download fails or the address is not web', async () => {
    const images = service();
    await images.init();
    expect(await images.get('https://img.example/missing.png')).toBe(
      'https://img.example/missing.png',
    );
    expect(await images.get('assets/imgs/splash.png')).toBe('assets/imgs/splash.png');
    expect(cache.store.size).toBe(0);
  });

  it('fails to start without Cache Storage, and images still show from their own address', async () => {
    const images = service({ storage: false });
    await expect(images.init()).rejects.toThrow();
    expect(await images.get('https://img.example/a.png')).toBe('https://img.example/a.png');
  });

  it('on the phone keeps files in the data directory', async () => {
    directory.available = true;
    const images = service();
    await images.init();
    const url = 'https://img.example/offer/photo.JPG?v=2';
    const first = await images.get(url);
    const again = await images.get(url);
    expect(first).toBe(`local://image-cache/${cacheFileName(url)}`);
    expect(again).toBe(first);
    expect(directory.downloads).toEqual([url]);
    expect(fetchImage).not.toHaveBeenCalled();
  });

  it('remove forgets an image in the browser: the next read downloads it again', async () => {
    const url = 'https://img.example/barcode.svg';
    sizes[url] = 10;
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const images = service();
    await images.init();
    const shown = await images.get(url);
    await images.remove(url);
    expect(revoke).toHaveBeenCalledWith(shown);
    expect(cache.store.has(url)).toBe(false);
    expect(images.usedBytes).toBe(0);
    await images.get(url);
    expect(fetchImage).toHaveBeenCalledTimes(2);
  });

  it('remove on the phone deletes the file, also after a download still under way', async () => {
    directory.available = true;
    const url = 'https://img.example/barcode.svg';
    const images = service();
    await images.init();
    const loading = images.get(url);
    await images.remove(url);
    await loading;
    expect(directory.files.size).toBe(0);
  });

  it('names files stably and distinctly', () => {
    expect(cacheFileName('https://a.example/x.png')).toBe(cacheFileName('https://a.example/x.png'));
    expect(cacheFileName('https://a.example/x.png')).not.toBe(
      cacheFileName('https://a.example/y.png'),
    );
    expect(cacheFileName('https://a.example/x.png')).toMatch(/\.png$/);
  });
});
