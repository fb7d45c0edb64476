/*
 * Draws a player's round avatar: the initials on a coloured disc, covered by the photo once that
 * has loaded. The fill is the given colour or one worked out from the name, so a player without a
 * set colour looks the same wherever the avatar appears.
 */
import { AppColors, toCss, useLight, type Argb } from '../../theme';
import { initials } from '../../model/text';
import { cachedPhoto } from './photo';
import { CoverPhoto } from './Photo';

/**
 * Order and length both decide the result of `colorFor`: adding, removing or moving an entry gives
 * existing names other colours.
 */
const AVATAR_COLOURS: Argb[] = [
  0xffff0090, 0xff00ffd1, 0xff4cc3ff, 0xffffb627, 0xffc4a6ff, 0xffff8a3d, 0xffb8f04a, 0xffffa3b5,
];

/** The avatar colour of a name: the sum of its UTF-16 code units picks one of eight. */
export function colorFor(name: string): Argb {
  // "Sam" sums to 83 + 97 + 109 = 289, and 289 mod 8 = 1 picks the second colour. An empty name
  // sums to 0 and gets the first.
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return AVATAR_COLOURS[sum % AVATAR_COLOURS.length];
}

export interface PlayerAvatarProps {
  name: string;
  photo?: string | null;
  size: number;
  /**
   * Sets the border's colour and also makes it thicker.
   */
  ring?: Argb;
  color?: Argb;
}

export function PlayerAvatar({ name, photo, size, ring, color }: PlayerAvatarProps) {
  useLight();
  const fill = color ?? colorFor(name);
  const source = cachedPhoto(photo);
  // At size 50 the border is 3px with a ring and 2.25px without; the minimums take over at small
  // sizes. It lies outside `size` because of the content-box sizing, so a ringed avatar of 50
  // takes up 56.
  const ringWidth = ring !== undefined ? Math.max(2, 0.06 * size) : Math.max(1.5, 0.045 * size);
  return (
    <div
      data-avatar={name}
      style={{
        flex: 'none',
        boxSizing: 'content-box',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${ringWidth}px solid ${toCss(ring ?? AppColors.ink)}`,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          background: toCss(fill),
          color: toCss(AppColors.onColor(fill)),
          fontSize: 0.38 * size,
          fontWeight: 700,
          lineHeight: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span aria-hidden={source ? true : undefined}>{initials(name)}</span>
        {source && <CoverPhoto key={source.src} source={source} />}
      </div>
    </div>
  );
}

PlayerAvatar.colorFor = colorFor;
