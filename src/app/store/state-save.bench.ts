/*
 * Measures what one StateSaver save costs for a large state tree, next to a plain JSON.stringify
 * of the same tree. Three kinds of change are timed: offers with new content, offers equal in
 * content but new as objects, and a change in settings alone. After printing the medians it checks
 * facts that do not depend on the machine's speed: the text written and the number of writes. No
 * time limit is asserted on the ratios.
 */
import { describe, expect, it } from 'vitest';
import { AppState, AUTH_STATE, GRID_STATE, SETTINGS_STATE } from './app-state';
import { StateSaver } from './state-saver';
import { Offer } from '../../pages/offer-list/offer.model';

const OFFERS = 5000;
const RUNS = 40;
/**
 * Runs made before timing counts, so that compilation of the hot code does not weigh on the
 * medians. They still count as writes.
 */
const WARM_UP = 8;

// Fuller than the fields the app reads, as the platform's records are.
function offer(i: number, version: number): Offer & Record<string, unknown> {
  return {
    id: i,
    title: `Offer ${i} – ${version}`,
    description: `<p>Get ${i % 50}% off selected items at store ${i % 120}. Terms apply; while stocks last.</p>`,
    tags: ['sort-' + (i % 30), i % 7 === 0 ? 'EVENTS' : 'OFFER', 'store-' + (i % 120)],
    start_date: '2026-12-01T00:00:00+00:00',
    end_date: '2027-01-31T23:59:59+00:00',
    photo: { url: `https://img.example/offers/${i}.jpg`, width: 750, height: 420 },
    location: {
      id: i % 120,
      name: `Store ${i % 120}`,
      category: ['Fashion', 'Food', 'Home'][i % 3],
      logo: `https://img.example/logo/${i % 120}.png`,
    },
    points: (i % 10) * 100,
    active: true,
  };
}

/**
 * The offers are always built anew; with a base, the other four slices are taken over by
 * reference, so only the offers differ from it.
 */
function tree(version: number, base?: AppState): AppState {
  const offers = {
    ...GRID_STATE,
    grid: {
      ...GRID_STATE.grid,
      loaded: true,
      response: Array.from({ length: OFFERS }, (_, i) => offer(i, version)),
    },
  };
  return {
    auth: base?.auth ?? {
      ...AUTH_STATE,
      token: 'a'.repeat(40),
      refresh_token: 'r'.repeat(40),
      user: { email: 'a@b.c', balance: 1200 },
    },
    settings: base?.settings ?? { ...SETTINGS_STATE, device_token: 'd'.repeat(64) },
    offers,
    locations: base?.locations ?? GRID_STATE,
    linkedcards: base?.linkedcards ?? GRID_STATE,
  };
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  // With an even count this is the upper of the two middle values: for 40 runs, index 20, the 21st
  // smallest.
  return sorted[Math.floor(sorted.length / 2)];
}

describe('state save', () => {
  it(`one debounced save of a tree with ${OFFERS} offers against a bare JSON.stringify`, () => {
    const first = tree(1);
    // New offers lists, alternating in content, as successive fetches bring them.
    const changed = [tree(2, first), tree(3, first)];
    // Same version as first, hence equal text from different objects: comparing references alone
    // would not detect that nothing changed.
    const equalButNew = [tree(1, first), tree(1, first)];
    const settingsOnly = [0, 1].map((n) => ({
      ...first,
      settings: { ...first.settings, login_popup: n === 0 },
    }));

    // Uses each text produced, so the engine cannot drop the serialisation as dead work.
    let sink = 0;
    // Storage flattens the text when it takes it; do the same so the cost is counted.
    const write = (text: string) => (sink += text.charCodeAt(text.length - 1));

    const measure = (trees: AppState[]): { ms: number; bare: number; writes: number } => {
      let writes = 0;
      const saver = new StateSaver(write);
      // Gives the saver a previous tree before counting, so this first write is in neither the
      // times nor the writes.
      saver.save(first);
      // Interleaved with the bare serialisation of the same trees, so both meet the same heap and JIT state.
      const saves: number[] = [];
      const bares: number[] = [];
      for (let run = 0; run < WARM_UP + RUNS; run++) {
        // Alternates the two trees, so each save differs from the one before: versions 2, 3, 2 and
        // so on after version 1.
        const next = trees[run % 2];
        let start = performance.now();
        const text = JSON.stringify(next);
        sink += text.charCodeAt(text.length - 1);
        const bareMs = performance.now() - start;
        start = performance.now();
        if (saver.save(next)) {
          writes++;
        }
        const saveMs = performance.now() - start;
        if (run >= WARM_UP) {
          bares.push(bareMs);
          saves.push(saveMs);
        }
      }
      return { ms: median(saves), bare: median(bares), writes };
    };

    const rows = [
      ['offers replaced by a changed list', measure(changed)],
      ['offers replaced by an equal new list', measure(equalButNew)],
      ['only settings changed', measure(settingsOnly)],
    ] as const;

    console.log(
      `\nState save, ${OFFERS} offers (${(JSON.stringify(first).length / 1e6).toFixed(2)} million characters of JSON), median of ${RUNS} runs`,
    );
    for (const [name, { ms, bare, writes }] of rows) {
      console.log(
        `  ${name}: save ${ms.toFixed(2)} ms, bare JSON.stringify ${bare.toFixed(2)} ms, ratio ${(ms / bare).toFixed(2)} (${writes} writes)`,
      );
    }
    console.log('');

    // The document written is the tree's own JSON text.
    let written = '';
    const saver = new StateSaver((text) => (written = text));
    saver.save(changed[0]);
    expect(JSON.parse(written)).toEqual(JSON.parse(JSON.stringify(changed[0])));
    // Changed content is written on each of the 8 + 40 = 48 runs, while the equal lists below must
    // cause no write at all.
    expect(rows[0][1].writes).toBe(WARM_UP + RUNS);
    expect(rows[1][1].writes).toBe(0);
    expect(sink).toBeGreaterThan(0);
  }, 60_000);
});
