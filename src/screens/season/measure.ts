// Bold text widths as the page lays them out: measured in the document, so the
// app's face and any text zoom of the web view are taken into account.

export interface TextItem {
  text: string;
  size: number;
}

/** The width of each text set bold at its size, rounded up to a whole pixel. */
export function measureTexts(items: readonly TextItem[]): number[] {
  if (typeof document === 'undefined' || !document.body) return items.map(() => 0);
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:pre;font-weight:700;contain:layout;';
  const spans = items.map(({ text, size }) => {
    const s = document.createElement('span');
    s.style.cssText = `display:block;width:max-content;font-size:${size}px`;
    s.textContent = text;
    box.appendChild(s);
    return s;
  });
  document.body.appendChild(box);
  const widths = spans.map((s) => Math.ceil(s.getBoundingClientRect().width));
  box.remove();
  return widths;
}
