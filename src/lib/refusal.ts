// A change refused for a reason the user can act on, as opposed to a failure
// of the connection or the server, which only says to try again.

/** A refusal: its message says why, in words for the screen to show. */
export class Refusal extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'Refusal';
  }
}

/** What a screen says after a failed change: a refusal in its own words, anything else as the fallback. */
export function refusalOr(e: unknown, fallback: string): string {
  return e instanceof Refusal ? e.message : fallback;
}
