/** Spacer gaps grow by one shared factor, capped at maxGrow, to fill a taller room. */
export function growFactor(ordinary: number, spacers: number, target: number, maxGrow: number): number {
  const natural = ordinary + spacers;
  if (!Number.isFinite(target) || natural >= target || spacers <= 0 || maxGrow <= 1) return 1;
  return Math.min(maxGrow, (target - natural) / spacers + 1);
}

export interface FitLayout {
  /** Factor applied to every spacer gap's base height. */
  grow: number;
  /** Height of the laid-out content (ordinary children plus grown gaps). */
  content: number;
  /** Height of the column: at least the room's. */
  column: number;
  /** Space above the first child. */
  top: number;
  /** Whether the content is taller than the room, which then scrolls; it is never shrunk. */
  scrolls: boolean;
}

export function fitLayout(
  ordinary: number,
  spacers: number,
  room: number,
  maxGrow: number,
  center: boolean,
): FitLayout {
  const target = Number.isFinite(room) ? room : ordinary + spacers;
  const grow = growFactor(ordinary, spacers, target, maxGrow);
  const content = ordinary + spacers * grow;
  const column = Math.max(content, target);
  const scrolls = Number.isFinite(room) && content > room;
  return { grow, content, column, top: center ? (column - content) / 2 : 0, scrolls };
}
