import { NgModule } from '@angular/core';
import { ClearHtmlPipe } from './clear-html.pipe';
import { DatePipe } from './date.pipe';
import { Nl2BrPipe } from './nl2br.pipe';
import { NumberPipe } from './number.pipe';
import { SafePipe } from './safe.pipe';

const PIPES = [NumberPipe, SafePipe, DatePipe, Nl2BrPipe, ClearHtmlPipe];

/**
 * The app's display pipes. Import it before BrowserModule (or CommonModule) so that templates
 * naming `date` and `number` get Angular's common pipes; ours stay reachable by injection.
 */
@NgModule({
  declarations: PIPES,
  exports: PIPES,
  providers: PIPES,
})
export class PipesModule {}
