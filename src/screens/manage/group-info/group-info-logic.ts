// The group info page's texts and its one button.

export interface GroupInfoTexts {
  name: string;
  description: string;
  rules: string;
}

function asText(v: unknown): string {
  if (v == null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** The three values of a group document as text, "" when absent. */
export function readGroupInfo(doc: Record<string, unknown>): GroupInfoTexts {
  return { name: asText(doc.name), description: asText(doc.description), rules: asText(doc.rules) };
}

export function sameTexts(a: GroupInfoTexts, b: GroupInfoTexts): boolean {
  return a.name === b.name && a.description === b.description && a.rules === b.rules;
}

export function trimTexts(t: GroupInfoTexts): GroupInfoTexts {
  return { name: t.name.trim(), description: t.description.trim(), rules: t.rules.trim() };
}

export interface SaveButtonInputs {
  real: boolean;
  saving: boolean;
  /** The texts as typed differ from the last saved (or first read) ones. */
  changed: boolean;
  savedOnce: boolean;
}

export function saveButton(i: SaveButtonInputs): { label: string; enabled: boolean } {
  if (!i.real) return { label: 'Not available in demo', enabled: false };
  const label = i.saving ? 'Saving...' : i.changed ? 'Save' : i.savedOnce ? 'Saved' : 'Save';
  return { label, enabled: i.changed && !i.saving };
}
