import { Inject, Injectable, InjectionToken, Optional, PipeTransform, Type } from '@angular/core';
import { JsonPipe, UpperCasePipe } from '@angular/common';

export type PipeMap = Record<string, Type<PipeTransform>>;

/** Pipes added to the dynamic pipe's registry by the app (`ZorModule.forRoot({ dynamicPipes })`). */
export const EXTRA_PIPES = new InjectionToken<PipeMap>('EXTRA_PIPES');

/** The registry of pipes that `DynamicPipe` can apply by name. */
@Injectable()
export class DynamicPipeProvider {
  private readonly registry: PipeMap;

  constructor(@Optional() @Inject(EXTRA_PIPES) extraPipes: PipeMap | null) {
    this.registry = { json: JsonPipe, uppercase: UpperCasePipe, ...(extraPipes ?? {}) };
  }

  get pipes(): PipeMap {
    return this.registry;
  }

  register(pipes: PipeMap): void {
    Object.assign(this.registry, pipes);
  }
}
