// Screens draw one box per place on a side only up to the largest side a group
// plays (eleven, and one more for a big game): a format of thousands in odd
// data would otherwise draw thousands of boxes on every frame.
export const MOST_DRAWN_A_SIDE = 12;
