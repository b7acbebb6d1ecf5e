import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DynamicPipe } from './dynamic.pipe';
import { DynamicPipeProvider, EXTRA_PIPES } from '../services/dynamic-pipe.provider';

@Injectable()
class Greeting {
  readonly word = 'Hello';
}

@Pipe({ name: 'greet', standalone: false })
class GreetPipe implements PipeTransform {
  constructor(private readonly greeting: Greeting) {}
  transform(value: string, punctuation = '.'): string {
    return `${this.greeting.word} ${value}${punctuation}`;
  }
}

@Pipe({ name: 'shout', standalone: false })
class ShoutPipe implements PipeTransform {
  transform(value: string): string {
    return `${value}!`;
  }
}

describe('DynamicPipe', () => {
  function setUp(extra?: Record<string, unknown>) {
    TestBed.configureTestingModule({
      providers: [
        DynamicPipe,
        DynamicPipeProvider,
        Greeting,
        ...(extra ? [{ provide: EXTRA_PIPES, useValue: extra }] : []),
      ],
    });
    return TestBed.inject(DynamicPipe);
  }

  it.each<[unknown, string | null | undefined, unknown]>([
    ['abc', 'uppercase', 'ABC'],
    [{ a: 1 }, 'json', '{\n  "a": 1\n}'],
    ['abc', 'lowercase', 'abc'],
    ['abc', '', 'abc'],
    ['abc', undefined, 'abc'],
    ['abc', 'toString', 'abc'],
  ])('%j with spec %j gives %j', (value, spec, expected) => {
    expect(setUp().transform(value, spec)).toEqual(expected);
  });

  it('passes the arguments on as texts and builds the pipe with its dependencies', () => {
    const pipe = setUp({ greet: GreetPipe });
    expect(pipe.transform('Ana', 'greet:?')).toBe('Hello Ana?');
    expect(pipe.transform('Ana', 'greet')).toBe('Hello Ana.');
  });

  it('an extra pipe of a built-in name replaces it; register adds more', () => {
    const pipe = setUp({ uppercase: ShoutPipe });
    expect(pipe.transform('a', 'uppercase')).toBe('a!');
    TestBed.inject(DynamicPipeProvider).register({ shout: ShoutPipe, uppercase: ShoutPipe });
    expect(pipe.transform('b', 'shout')).toBe('b!');
  });

  it('without extra pipes the registry holds json and uppercase only', () => {
    setUp();
    expect(Object.keys(TestBed.inject(DynamicPipeProvider).pipes)).toEqual(['json', 'uppercase']);
  });
});
