/*
 * Checks that deepCopy yields equal data in fresh containers, with maps that have text keys and no
 * prototype.
 */
import { describe, expect, it } from 'vitest';
import { deepCopy } from './session-patch';

describe('deepCopy', () => {
  it('copies maps and lists all the way down, sharing nothing', () => {
    const src = { a: { b: [1, { c: 'x' }] }, n: null };
    const copy = deepCopy(src) as typeof src;
    expect(copy).toEqual(src);
    expect(Object.getPrototypeOf(copy)).toBeNull();
    // toEqual compares contents, so identity is checked apart at each level: the map, its list,
    // and the map inside the list.
    expect(copy.a).not.toBe(src.a);
    expect(copy.a.b).not.toBe(src.a.b);
    expect(copy.a.b[1]).not.toBe(src.a.b[1]);
  });

  it('turns map keys into text and keeps "__proto__" as an ordinary key', () => {
    const src: Record<string, unknown> = {};
    // Assigning src.__proto__ would set the prototype; defining the property makes an own
    // enumerable key that Object.keys finds.
    Object.defineProperty(src, '__proto__', { value: { p: 1 }, enumerable: true });
    const copy = deepCopy({ m: new Map<unknown, unknown>([[7, 'seven']]), o: src }) as Record<
      string,
      Record<string, unknown>
    >;
    expect(Object.keys(copy.m)).toEqual(['7']);
    expect(copy.m['7']).toBe('seven');
    expect(Object.keys(copy.o)).toEqual(['__proto__']);
    expect(Object.getOwnPropertyDescriptor(copy.o, '__proto__')?.value).toEqual({ p: 1 });
    expect(Object.getPrototypeOf(copy.o)).toBeNull();
  });
});
