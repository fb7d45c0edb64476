/*
 * Types the build step that renders the signed-out screen's first frames into the page, along with
 * the script that picks one of them at start.
 */
import type { Plugin } from 'vite';

export interface PickerOptions {
  frames: Record<string, string>;
  storedPrefix: string;
  defaultTheme: string;
  variables: { dark: Record<string, string>; light: Record<string, string> };
  scripts?: string[];
}
export function pickerScript(options: PickerOptions): string;
export function withFirstFrames(html: string, options: { baseCss: string } & PickerOptions): string;
export function prerenderFirstFrame(options: {
  entry: string;
  storedPrefix: string;
  takeOver: string[];
}): Plugin;
