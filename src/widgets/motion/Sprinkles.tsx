/*
 * Lays confetti over its positioned ancestor as SVG. The layout helper returns each piece as
 * shares of the area, and a nested svg per piece turns those into percentages, so the scatter
 * follows a resize without being recomputed.
 */
import { memo, useMemo } from 'react';
import { cssVar } from '../../theme';
import { sprinklePieces, type SprinklePiece } from './sprinkles-layout';

/**
 * Seven entries, matching the `i % 7` index in `sprinklePieces`; with fewer, some pieces would get
 * an undefined fill.
 */
const COLOURS = [
  cssVar('cherry'),
  cssVar('sky'),
  '#00ffd1',
  cssVar('amber'),
  '#ff0090',
  cssVar('purpleTint'),
  cssVar('foam'),
];

function Shape({ p }: { p: SprinklePiece }) {
  const fill = COLOURS[p.colour];
  if (p.shape === 'circle') return <circle r={p.radius} fill={fill} />;
  // Drawn around the origin (x -6 to 6, y -9 to 9), so the parent's rotation turns it in place.
  if (p.shape === 'rect') return <rect x={-6} y={-9} width={12} height={18} rx={3} fill={fill} />;
  return <polygon points="0,-8 7,6 -7,6" fill={fill} />;
}

/** A fixed scatter of confetti over the whole area; paints only and takes no touches. */
export const Sprinkles = memo(function Sprinkles({
  seed = 3,
  count = 10,
  band = 0.22,
}: {
  seed?: number;
  count?: number;
  band?: number;
}) {
  const pieces = useMemo(() => sprinklePieces(seed, count, band), [seed, count, band]);
  return (
    <svg
      aria-hidden="true"
      data-testid="sprinkles"
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}
    >
      {pieces.map((p, i) => (
        <svg key={i} x={`${p.fx * 100}%`} y={`${p.fy * 100}%`} overflow="visible">
          <g transform={`rotate(${p.rotation})`}>
            <Shape p={p} />
          </g>
        </svg>
      ))}
    </svg>
  );
});
