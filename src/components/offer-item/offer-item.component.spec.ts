/*
 * Renders the store card and the offer row with their real templates and checks the visible text.
 * Both take today from the clock, so the suite fixes it to a Tuesday before creating anything. The
 * cases set `item`, run change detection and read the DOM, covering full records, a missing record
 * and a record without hours for today.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { LocationItemComponent } from '../location-item/location-item.component';
import { ClearHtmlPipe } from '../../pipes/clear-html.pipe';
import { OfferItemComponent } from './offer-item.component';

// 2024-06-04 is a Tuesday: the platform's day index 1.
const TUESDAY = new Date(2024, 5, 4, 12);

describe('store card and offer row', () => {
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep working; the components pass no date and read
    // today from this clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TUESDAY);
    TestBed.configureTestingModule({
      declarations: [OfferItemComponent, LocationItemComponent, ClearHtmlPipe],
      imports: [IonicModule, TranslateModule.forRoot()],
    });
    const translate = TestBed.inject(TranslateService);
    // Only the store card's key has a text. `instant` gives back an unknown key unchanged, which
    // makes the offer row switch to this wording.
    translate.setTranslation('EN', { 'location-item.open-from.text': 'Open from {{period}}' });
    translate.use('EN');
  });
  afterEach(() => vi.useRealTimers());

  it('the store card shows name, phone, today’s hours and the website as stored', () => {
    const fixture = TestBed.createComponent(LocationItemComponent);
    fixture.componentInstance.item = {
      id: 1,
      name: 'Alborada Moda',
      phone: '+34 91 000',
      website: 'www.alborada.example.com',
      opening_periods: [{ day_index: 1, open: '10:00', close: '21:00' }],
    };
    fixture.detectChanges();
    // Runs of whitespace from the template shrink to one space so the texts can be matched.
    const text = (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('Alborada Moda');
    expect(text).toContain('+34 91 000');
    expect(text).toContain('Open from 10:00 - 21:00');
    expect(text).toContain('www.alborada.example.com');
  });

  it("the offer row shows the description's text and falls back to the store card wording for its hours", () => {
    const fixture = TestBed.createComponent(OfferItemComponent);
    // Covers entities, neighbouring paragraphs and a script: the expected text has the entities
    // decoded, a space between the paragraphs and nothing of the script.
    const description =
      '<p>Hoy &amp; mañana.</p><p>Planta 1 &middot; L-12</p><script>window.x = 1</script>';
    fixture.componentInstance.item = {
      id: 1,
      title: 'Café',
      description,
      opening_periods: [{ day_index: 1, open: '8', close: '9' }],
    };
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.offer-item__description')!.textContent).toBe(
      'Hoy & mañana. Planta 1 · L-12',
    );
    expect(element.querySelector('script')).toBeNull();
    expect(element.querySelector('.offer-item__hours')!.textContent).toBe('Open from 8 - 9');
  });

  it('shows nothing without a record and no hours line without periods for today', () => {
    const fixture = TestBed.createComponent(OfferItemComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).children.length).toBe(0);
    // Day index 4 is Friday while the clock says Tuesday (index 1), so no period matches and the
    // line is left out.
    fixture.componentInstance.item = {
      id: 1,
      title: 'x',
      opening_periods: [{ day_index: 4, open: '8', close: '9' }],
    };
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.offer-item__hours')).toBeNull();
  });
});
