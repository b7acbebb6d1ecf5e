import { Component, TemplateRef, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../zor/services/api.service';
import { answerItems, EntityListComponent } from './entity-list.component';

class FakeApi {
  calls: [string, unknown][] = [];
  next: () => Observable<unknown> = () => of([]);
  getData(url: string, params: unknown): Observable<unknown> {
    this.calls.push([url, params]);
    return this.next();
  }
}

// The list is declared by the root module, so the item template comes from a helper of its own.
@Component({
  standalone: true,
  template: `<ng-template #row let-item
    ><div class="row">{{ item.name }}</div></ng-template
  >`,
})
class RowTemplateComponent {
  @ViewChild('row', { static: true }) row!: TemplateRef<{ $implicit: unknown }>;
}

describe('EntityListComponent', () => {
  let api: FakeApi;
  let fixture: ComponentFixture<EntityListComponent>;
  let list: EntityListComponent;
  const options = { language: 'EN' };

  beforeEach(async () => {
    api = new FakeApi();
    await TestBed.configureTestingModule({
      declarations: [EntityListComponent],
      imports: [IonicModule, TranslateModule.forRoot()],
      providers: [{ provide: ApiService, useValue: api }],
    }).compileComponents();
    fixture = TestBed.createComponent(EntityListComponent);
    list = fixture.componentInstance;
    list.entity = 'app/things?kind=a';
    list.resourceOptions = options;
    // Stands in for the template a placing screen projects (the content query would find none here).
    const row = TestBed.createComponent(RowTemplateComponent).componentInstance.row;
    Object.defineProperty(list, 'componentItemTemplate', { get: () => row, set: () => undefined });
  });

  const rows = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.row') as NodeListOf<HTMLElement>).map(
      (e) => e.textContent,
    );

  it.each([
    ['a plain list', [{ name: 'a' }, { name: 'b' }], ['a', 'b']],
    [
      'a paged answer',
      { data: [{ name: 'a' }, { name: 'b' }, { name: 'c' }], current_page: 1, last_page: 4 },
      ['a', 'b', 'c'],
    ],
    ['an empty list', [], []],
    ['an object without a list', { name: 'x' }, []],
    ['a paged answer whose data is no list', { data: { name: 'x' } }, []],
    ['null', null, []],
    ['a text', 'oops', []],
  ])('shows the items of %s', (_case, answer, expected) => {
    api.next = () => of(answer);
    fixture.detectChanges();
    expect(rows()).toEqual(expected);
    expect(answerItems(answer)).toEqual(expected.map((name) => ({ name })));
  });

  it('loads the entity once with a copy of the options', () => {
    fixture.detectChanges();
    expect(api.calls).toEqual([['app/things?kind=a', { language: 'EN' }]]);
    expect(api.calls[0][1]).not.toBe(options);
  });

  it('has no control for loading more pages', () => {
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('throws without an entity and loads nothing', () => {
    list.entity = '';
    expect(() => fixture.detectChanges()).toThrow('No entity defined in EntityListComponent');
    expect(api.calls).toEqual([]);
  });

  it('empties the list on an empty answer, and keeps it on a failure', () => {
    api.next = () => of([{ name: 'a' }]);
    fixture.detectChanges();
    api.next = () => throwError(() => ({ status: 500 }));
    list.ngOnInit();
    fixture.detectChanges();
    expect(rows()).toEqual(['a']);
    api.next = () => of([]);
    list.ngOnInit();
    fixture.detectChanges();
    expect(rows()).toEqual([]);
  });

  it('replaces the items on pull to refresh and ends the refresher, also on failure', () => {
    api.next = () => of([{ name: 'a' }, { name: 'b' }]);
    fixture.detectChanges();
    const answer = new Subject<unknown>();
    api.next = () => answer;
    const refresher = { complete: vi.fn() };
    list.noMoreItemsAvailable = true;
    list.doRefresh(refresher);
    expect(list.refreshing).toBe(true);
    expect(list.noMoreItemsAvailable).toBe(false);
    answer.next({ data: [{ name: 'c' }] });
    fixture.detectChanges();
    expect(rows()).toEqual(['c']);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(list.refreshing).toBe(false);

    api.next = () => throwError(() => ({ status: 500 }));
    list.doRefresh(refresher);
    expect(refresher.complete).toHaveBeenCalledTimes(2);
    expect(list.refreshing).toBe(false);
    expect(rows()).toEqual(['c']);
  });

  it('adds the answer after the current items when not replacing', () => {
    api.next = () => of([{ name: 'a' }]);
    fixture.detectChanges();
    list.updateWithNewData({ data: [{ name: 'b' }] }, false);
    list.updateWithNewData({ nothing: true }, false);
    fixture.detectChanges();
    expect(rows()).toEqual(['a', 'b']);
  });
});
