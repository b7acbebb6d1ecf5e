import { OpeningPeriod } from '../../components/location-item/location.model';

/** One offer or event as the platform sends it; the app never changes a record. */
export interface Offer {
  id: number | string;
  title?: string;
  /** HTML. */
  description?: string;
  photo_url?: string;
  logo_url?: string;
  tags?: string[] | null;
  location_ids?: (number | string)[] | null;
  start_date?: string | null;
  expiry_date?: string | null;
  created_datetime_utc?: string | null;
  opening_periods?: OpeningPeriod[] | null;
}
