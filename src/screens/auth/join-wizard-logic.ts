// Decisions of the player's join wizard.

export type JoinStep = 'code' | 'loading' | 'roster' | 'rosterError' | 'details';

export function firstJoinStep(pendingGroupId: string | null): JoinStep {
  return pendingGroupId == null ? 'code' : 'loading';
}

/** After a roster load: the names to pick from, or the details page when every player is claimed. */
export function stepAfterRoster(names: readonly string[]): JoinStep {
  return names.length > 0 ? 'roster' : 'details';
}

/** The details page's Back: the roster when there is one, else the page that offers a retry. */
export function backFromDetails(names: readonly string[]): JoinStep {
  return names.length > 0 ? 'roster' : 'rosterError';
}

/** The roster name a typed name stands for, ignoring letter case. */
export function rosterMatch(names: readonly string[], typed: string): string | null {
  const lower = typed.trim().toLowerCase();
  return names.find((n) => n.toLowerCase() === lower) ?? null;
}

/** Only the texts of the group's picture map, under own keys. */
export function pictureMap(raw: Record<string, unknown>): Map<string, string> {
  const out = new Map<string, string>();
  for (const key of Object.keys(raw)) {
    const v = raw[key];
    if (typeof v === 'string' && v !== '') out.set(key, v);
  }
  return out;
}
