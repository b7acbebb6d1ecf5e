import { booleanAttribute, Component, HostBinding, Input } from '@angular/core';

/** Lays a spinner over its content while `loading` is on; the content stays in place. */
@Component({
  selector: 'loader',
  template: `
    @if (loading) {
      <div class="overlay"
        ><i class="fa fa-spinner fa-pulse fa-3x fa-fw" aria-hidden="true"></i
      ></div>
    }
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .overlay {
      position: absolute;
      inset: 0;
      z-index: 10;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(255, 255, 255, 0.7);
    }
    .fa-pulse {
      width: 3em;
      height: 3em;
      border: 0.3em dotted #3c8dbc;
      border-radius: 50%;
      animation: loader-turn 1s steps(8) infinite;
    }
    @keyframes loader-turn {
      to {
        transform: rotate(360deg);
      }
    }
  `,
  standalone: false,
})
export class LoaderComponent {
  /**
   * A bare `loading` attribute counts as true, and the string "false" as false.
   */
  @Input({ transform: booleanAttribute }) loading = false;
  /**
   * Stays on whether or not `loading` is set.
   */
  @HostBinding('class.overlay-wrapper') wrapper = true;
}
