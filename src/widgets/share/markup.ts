/** One run of a preview line: shown bold (stars removed) or plain. */
export interface Run {
  text: string;
  bold: boolean;
}

const RUN = /\*[^*]+\*|[^*]+|\*/g;

/** True for a line that previews as an empty gap. */
export function isBlankLine(line: string): boolean {
  return line.trim() === '';
}

/** Cuts a share-text line into runs: a starred run is bold without its stars; a lone star is plain. */
export function markupRuns(line: string): Run[] {
  const runs: Run[] = [];
  for (const m of line.matchAll(RUN)) {
    const t = m[0];
    if (t.length >= 3 && t.startsWith('*') && t.endsWith('*'))
      runs.push({ text: t.slice(1, -1), bold: true });
    else runs.push({ text: t, bold: false });
  }
  return runs;
}

/**
 * Percent-encodes as RFC 3986 wants for a query value: everything but letters,
 * digits and - . _ ~ (encodeURIComponent leaves ! ' ( ) * alone).
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
