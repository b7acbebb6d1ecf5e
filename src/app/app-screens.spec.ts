import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_SCREENS } from './app-screens';

// A screen in the table that the root module does not declare fails the build (its template has no
// scope); a declared screen missing from the table builds, and nothing can open it by its name.
const rootModule = readFileSync(join(process.cwd(), 'src/app/app.module.ts'), 'utf8');
const declared = (rootModule.match(/declarations:\s*\[([^\]]*)\]/)?.[1] ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean);

describe('APP_SCREENS', () => {
  it('holds every screen the root module declares', () => {
    expect(declared).toContain('AppComponent');
    expect(declared.filter((name) => name.endsWith('Page')).sort()).toEqual(
      Object.keys(APP_SCREENS).sort(),
    );
  });
});
