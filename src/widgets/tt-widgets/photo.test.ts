/*
 * Checks which photo texts become a picture source, that the cache hands back the same answer, and
 * how names map to avatar colours.
 */
import { describe, expect, it } from 'vitest';
import { cachedPhoto, photoProvider } from './photo';
import { colorFor } from './PlayerAvatar';

/**
 * Shared by the table, where it must come through unchanged, and by the cache test.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('which photo texts give a picture', () => {
  // Each row is a photo text and the address expected from it, null meaning refused. The refusals
  // cover plain http, other schemes, non-image or missing types, bad or empty data and local
  // paths.
  it.each([
    [PNG, PNG],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['data:image/svg+xml,%3Csvg%3E%3C/svg%3E', 'data:image/svg+xml,%3Csvg%3E%3C/svg%3E'],
    ['https://photos.example.com/sam.jpg', 'https://photos.example.com/sam.jpg'],
    ['http://photos.example.com/sam.jpg', null],
    ['javascript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['data:;base64,iVBORw0KGgo=', null],
    ['data:image/png;base64,***', null],
    ['data:image/png;base64,', null],
    ['data:image/png,%E0%A4%A', null],
    ['data:image/png,%89PNG%0D%0A%1A%0A', 'data:image/png,%89PNG%0D%0A%1A%0A'],
    ['data:image/png', null],
    ['/local/file.png', null],
    ['', null],
    [null, null],
  ])('%j -> %j', (photo, src) => {
    // Turns a missing source into null so that refusals compare directly with the table.
    expect(photoProvider(photo)?.src ?? null).toBe(src);
  });

  it('gives the same source for the same text every time, a refusal included', () => {
    // `toBe` below compares identity, so an equal but newly made object would fail.
    const a = cachedPhoto(PNG);
    expect(a).not.toBeNull();
    expect(cachedPhoto(PNG)).toBe(a);
    expect(cachedPhoto('ftp://x')).toBeNull();
    expect(cachedPhoto('ftp://x')).toBeNull();
  });
});

describe('avatar colours', () => {
  it.each([
    ['', 0xffff0090],
    ['A', 0xff00ffd1], // 65 mod 8 = 1
    ['G', 0xffffa3b5], // 71 mod 8 = 7
    ['Sam', 0xff00ffd1], // 289 mod 8 = 1
  ])('colour of %j', (name, colour) => {
    expect(colorFor(name)).toBe(colour);
  });

  // Both sum to 295, and 295 mod 8 = 7; the order of letters plays no part.
  it('gives names with the same code-unit sum the same colour', () => {
    expect(colorFor('Amy')).toBe(colorFor('yAm'));
  });
});
