import { Injectable, Injector, Pipe, PipeTransform } from '@angular/core';
import { DynamicPipeProvider } from '../services/dynamic-pipe.provider';

/**
 * Applies a pipe chosen at run time: `value | dynamic:'name:arg1:arg2'`. An unknown name gives the
 * value unchanged. Each call makes its own pipe instance, so the named pipe may have dependencies.
 */
@Injectable()
@Pipe({ name: 'dynamic', standalone: false })
export class DynamicPipe implements PipeTransform {
  constructor(
    private readonly provider: DynamicPipeProvider,
    private readonly injector: Injector,
  ) {}

  transform(value: unknown, spec?: string | null): unknown {
    const [name, ...args] = (spec ?? '').split(':');
    const pipeClass = Object.prototype.hasOwnProperty.call(this.provider.pipes, name)
      ? this.provider.pipes[name]
      : undefined;
    if (!pipeClass) return value;
    const context = Injector.create({
      providers: [{ provide: pipeClass, useClass: pipeClass }],
      parent: this.injector,
    });
    return context.get(pipeClass).transform(value, ...args);
  }
}
