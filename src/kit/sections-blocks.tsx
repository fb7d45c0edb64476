/** Kit page sections for the cards, chips, avatars, pitch, brand marks, motion and share widgets. */
export function BlocksSections() {
  return null;
}
