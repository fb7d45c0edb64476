import { describe, expect, it } from 'vitest';
import { byNameOrder, joinCode, segment } from './membership';

const alphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

describe('joinCode', () => {
  it('draws 6 characters from the 31-letter alphabet, every letter in use', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const code = joinCode();
      expect(code).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/);
      for (const c of code) seen.add(c);
    }
    expect([...seen].sort().join('')).toBe([...alphabet].sort().join(''));
  });

  it('maps every byte below 248 to each letter equally often and draws again for the rest', () => {
    // Each of the 256 byte values once: the 248 accepted ones give every letter exactly 8 times.
    const bytes = Array.from({ length: 256 }, (_, i) => i);
    let next = 0;
    const source = (n: number) => Uint8Array.from({ length: n }, () => bytes[next++ % 256]);
    const counts = new Map<string, number>();
    let drawn = '';
    while (next < 256) drawn += joinCode(source);
    // Characters past the 256th byte belong to the next round; count only those from the round.
    const fromRound = drawn.slice(0, 248);
    for (const c of fromRound) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect([...counts.values()]).toEqual(Array(31).fill(8));
  });

  it('never uses a byte of 248 or more', () => {
    const high = [248, 255, 250, 249, 252, 251];
    let round = 0;
    const source = (n: number) =>
      round++ === 0 ? Uint8Array.from(high.slice(0, n)) : Uint8Array.from({ length: n }, () => 30);
    expect(joinCode(source)).toBe('999999');
  });
});

describe('segment', () => {
  it.each(['', '.', '..', 'a/b', '../users/x'])('refuses %j as a document id', (id) => {
    expect(() => segment(id)).toThrow();
  });

  it('keeps an ordinary id', () => {
    expect(segment('Ab3_x-9')).toBe('Ab3_x-9');
  });
});

describe('byNameOrder', () => {
  it('sorts by lower-case form and keeps the names as given', () => {
    expect(byNameOrder(['sam', 'Alex', 'bea', 'Zed'])).toEqual(['Alex', 'bea', 'sam', 'Zed']);
  });
});
