/** One opening period; `day_index` counts from 0 on Monday. */
export interface OpeningPeriod {
  day_index: number;
  open: string;
  close: string;
}

/** One store of the centre as the platform sends it. */
export interface Location {
  id: number | string;
  name?: string;
  phone?: string;
  website?: string;
  /** HTML. */
  description?: string;
  logo_url?: string;
  photo_url?: string;
  opening_periods?: OpeningPeriod[] | null;
  offer_ids?: (number | string)[] | null;
  categories?: string[] | null;
  location_group_ids?: number[] | null;
}
