/*
 * Checks that the loader adds and removes its overlay around projected content without rebuilding
 * that content. One fixture goes through off, on and off again, and the same input element is
 * followed all the way.
 */
import { Component, NgModule } from '@angular/core';
import { createHost } from '../../testing/widget-test-bed';
import { ZorModule } from '../../zor.module';

@Component({
  template: `<loader [loading]="loading"><input class="content" /></loader>`,
  standalone: false,
})
class HostComponent {
  loading = false;
}

@NgModule({ imports: [ZorModule], declarations: [HostComponent] })
class HostModule {}

describe('LoaderComponent', () => {
  it('lays the overlay before the content while loading, and keeps the content as it is', () => {
    const fixture = createHost(HostModule, HostComponent);
    fixture.detectChanges();
    const loader: HTMLElement = fixture.nativeElement.querySelector('loader');
    expect(loader.classList).toContain('overlay-wrapper');
    expect(loader.querySelector('.overlay')).toBeNull();
    const content = loader.querySelector('input.content') as HTMLInputElement;
    // Typed text lives on the element and not in the template, so a recreated input would lose it.
    content.value = 'typed';

    fixture.componentInstance.loading = true;
    fixture.detectChanges();
    expect(loader.firstElementChild?.className).toBe('overlay');
    expect(loader.querySelector('.overlay i')?.className).toBe(
      'fa fa-spinner fa-pulse fa-3x fa-fw',
    );

    fixture.componentInstance.loading = false;
    fixture.detectChanges();
    expect(loader.querySelector('.overlay')).toBeNull();
    // `toBe` compares identity: an equal but newly created input would fail.
    expect(loader.querySelector('input.content')).toBe(content);
    expect(content.value).toBe('typed');
  });
});
