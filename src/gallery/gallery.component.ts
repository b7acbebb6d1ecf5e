/*
 * Holds the values and sample data that the gallery's widgets bind to, and receives their events.
 * Most fields are plain start values for one widget each. The paged records come through a
 * store-backed provider created on init, while the small table uses rows and columns written out
 * here. Nothing is saved: the choices last as long as the component.
 */
import { Component, OnInit } from '@angular/core';
import { AjaxStoreDataProvider } from '../zor/components/grid/providers/ajax-store-data-provider';
import { ZorGridColumnComponent } from '../zor/components/grid/zor-grid-column.component';
import { ZorGridRowEvent } from '../zor/components/grid/zor-grid-row.component';
import { ApiService } from '../zor/services/api.service';
import { StoreService } from '../zor/store/store.service';

/** The state slice of the simulator's paged test resource. */
export const GALLERY_RESOURCE = 'galleryrecords';

interface GalleryRecord {
  id: number;
  name: string;
  city: string;
  tier: string;
  points: number;
  joined: string;
}

/**
 * Builds a column definition in code, without a template: the settings are laid over a fresh
 * instance, so whatever they leave out keeps the class's own default.
 */
function column(settings: Partial<ZorGridColumnComponent>): ZorGridColumnComponent {
  return Object.assign(new ZorGridColumnComponent(), settings);
}

/** Every widget of the framework, one section each, over the platform simulator's data. */
@Component({
  selector: 'zor-gallery',
  templateUrl: './gallery.component.html',
  styleUrl: './gallery.component.scss',
  standalone: false,
})
export class GalleryComponent implements OnInit {
  provider!: AjaxStoreDataProvider;
  lastRow = '';

  tiers = [
    { id: 'bronze', text: 'Bronze' },
    { id: 'silver', text: 'Silver' },
    { id: 'gold', text: 'Gold' },
  ];
  colours = [
    { id: 1, text: 'Red' },
    { id: 2, text: 'Green' },
    { id: 3, text: 'Blue' },
  ];
  staticChoice: unknown = null;
  country: unknown = null;
  tags: unknown = [];

  /**
   * Start values differ in shape on purpose of the binding: a number, a letter, an empty list and
   * null.
   */
  agree: unknown = 0;
  newsletter: unknown = 'N';
  channels: unknown = [];
  size: unknown = null;
  sizes = [
    { id: 's', text: 'Small' },
    { id: 'm', text: 'Medium' },
    { id: 'l', text: 'Large' },
  ];

  upload: unknown = null;
  uploading = false;

  day: string | null = '2026-03-05';
  time: string | null = '09:30:00';
  dateTime: string | null = null;

  fieldTypes = ['textfield', 'textarea', 'number', 'date', 'datetime', 'time', 'bool'];
  /**
   * Starts as one of the entries of fieldTypes.
   */
  fieldType = 'textfield';

  tabEvents: string[] = [];
  loading = false;

  pagerPage = 1;

  tableRows: GalleryRecord[] = [
    { id: 1, name: 'Ana Alonso', city: 'Madrid', tier: 'gold', points: 1200, joined: '2025-01-01' },
    {
      id: 2,
      name: 'Bruno Alonso',
      city: 'Valencia',
      tier: 'silver',
      points: 350,
      joined: '2025-02-02',
    },
  ];
  tableColumns = [
    column({ index: 'name', label: 'Name', sortable: false }),
    column({ index: 'points', label: 'Points', align: 'right', sortable: false }),
  ];

  constructor(
    private readonly api: ApiService,
    private readonly store: StoreService,
  ) {}

  /**
   * The slice name must be the one the gallery module registers a reducer for, hence the shared
   * constant; the first argument is the resource path and differs from it.
   */
  ngOnInit(): void {
    this.provider = new AjaxStoreDataProvider(
      'app/test/records',
      GALLERY_RESOURCE,
      {},
      this.api,
      this.store,
    );
  }

  onRow(event: ZorGridRowEvent): void {
    // The rows are the test resource's records.
    this.lastRow = (event.row as GalleryRecord).name;
  }

  /**
   * Undefined becomes null first, because JSON.stringify(undefined) returns undefined and not a
   * string. Values such as 0, '' and false pass through unchanged.
   */
  json(value: unknown): string {
    return JSON.stringify(value ?? null);
  }
}
