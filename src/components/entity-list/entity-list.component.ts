import { Component, ContentChild, Input, OnDestroy, OnInit, TemplateRef } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { QueryParams } from '../../zor/core/types';
import { ApiService } from '../../zor/services/api.service';

/** The pull-to-refresh control as the list uses it. */
export interface RefresherControl {
  complete(): unknown;
}

/** The items of an answer: a plain list, or the list under `data` of a paged answer; anything else holds none. */
export function answerItems(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  const data =
    answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? data : [];
}

/** A simple list bound straight to the REST client; the placing screen supplies the item template. */
@Component({
  selector: 'entity-list',
  standalone: false,
  templateUrl: './entity-list.component.html',
})
export class EntityListComponent implements OnInit, OnDestroy {
  /** Resource path on the REST root, query allowed. */
  @Input() entity?: string;
  /** Query parameters sent with every load. */
  @Input() resourceOptions: QueryParams = {};
  @ContentChild(TemplateRef) componentItemTemplate?: TemplateRef<{ $implicit: unknown }>;

  items: unknown[] = [];
  refreshing = false;
  /** Cleared by every initial load; nothing in this list loads further pages. */
  noMoreItemsAvailable = false;

  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly api: ApiService) {}

  ngOnInit(): void {
    if (!this.entity) throw new Error('No entity defined in EntityListComponent');
    this.subscriptions.push(
      this.doInitialLoad().subscribe({
        next: (answer) => this.updateWithNewData(answer, true),
        // The app-wide error toast reports it; the list keeps what it shows.
        error: () => undefined,
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  doInitialLoad(): Observable<unknown> {
    this.noMoreItemsAvailable = false;
    return this.loadData();
  }

  loadData(): Observable<unknown> {
    return this.api.getData(this.entity ?? '', { ...this.resourceOptions });
  }

  /** Replaces the items with the answer's, or adds them after the current ones. */
  updateWithNewData(answer: unknown, replace: boolean): void {
    const incoming = answerItems(answer);
    this.items = replace ? incoming : [...this.items, ...incoming];
  }

  doRefresh(refresher: RefresherControl | null | undefined): void {
    this.refreshing = true;
    const done = () => {
      refresher?.complete();
      this.refreshing = false;
    };
    this.subscriptions.push(
      this.doInitialLoad().subscribe({
        next: (answer) => {
          this.updateWithNewData(answer, true);
          done();
        },
        error: done,
      }),
    );
  }
}
