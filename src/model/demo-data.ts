// Placeholder until the generated demo group lands.
export function buildDemoData(): Record<string, unknown> {
  return { players: ['Alex', 'Jamie', 'Sam'], playerTokens: {}, statuses: {}, format: 5, gameDay: 0 };
}
