/*
 * Drives the component by hand, without rendering its template. FakeCache holds each look-up open
 * until the test answers it, so a test decides the order in which answers arrive. setSrc takes the
 * place of Angular's input binding, and outputSrc is what the tests observe.
 */
import { NgZone, SimpleChange } from '@angular/core';
import { ImageCacheService } from '../../services/image-cache.service';
import { CachedImageComponent } from './cached-image.component';
import { flush } from '../../zor/testing/flush';

/** Answers each look-up when the test says so. */
class FakeCache {
  asked: string[] = [];
  /**
   * Keyed by address: asking twice for one address replaces the first resolver, whose promise then
   * stays pending.
   */
  private waiting = new Map<string, (address: string) => void>();
  get(url: string): Promise<string> {
    this.asked.push(url);
    return new Promise((resolve) => this.waiting.set(url, resolve));
  }
  answer(url: string, address: string): Promise<void> {
    this.waiting.get(url)!(address);
    // The component stores the address in a promise callback, which must get its turn before the
    // test looks at outputSrc.
    return flush();
  }
}

describe('CachedImageComponent', () => {
  function create() {
    const cache = new FakeCache();
    const zone = { run: vi.fn((f: () => unknown) => f()) };
    const component = new CachedImageComponent(
      cache as unknown as ImageCacheService,
      zone as unknown as NgZone,
    );
    const setSrc = (src: string | null) => {
      const previous = component.src;
      // The field is set before ngOnChanges because the component reads the address from this.src,
      // not from the change record.
      component.src = src;
      component.ngOnChanges({ src: new SimpleChange(previous, src, previous === undefined) });
    };
    return { cache, component, zone, setSrc };
  }

  it('gives nothing until the cache answers, then the local address inside the zone', async () => {
    const { cache, component, zone, setSrc } = create();
    setSrc('https://img.example.com/barcode.png');
    expect(cache.asked).toEqual(['https://img.example.com/barcode.png']);
    expect(component.outputSrc).toBeUndefined();
    await cache.answer('https://img.example.com/barcode.png', 'blob:local-1');
    expect(component.outputSrc).toBe('blob:local-1');
    expect(zone.run).toHaveBeenCalled();
  });

  it('keeps the last image for an empty address and ignores a late answer for an older one', async () => {
    const { cache, component, setSrc } = create();
    setSrc('https://img.example.com/a.png');
    await cache.answer('https://img.example.com/a.png', 'blob:a');
    setSrc('');
    expect(component.outputSrc).toBe('blob:a');
    // The count stays at 1 because an empty address returns before the cache is asked.
    expect(cache.asked.length).toBe(1);

    setSrc('https://img.example.com/b.png');
    setSrc('https://img.example.com/c.png');
    await cache.answer('https://img.example.com/c.png', 'blob:c');
    // The answer for b arrives when src is already c, so the comparison in the component fails and
    // blob:c stays.
    await cache.answer('https://img.example.com/b.png', 'blob:b');
    expect(component.outputSrc).toBe('blob:c');
  });
});
