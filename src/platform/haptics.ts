import { adapter } from './adapter';

export type HapticKind = 'light' | 'selection' | 'medium';

/** The device's haptic feedback: light impact, selection click, medium impact. */
export interface Haptics {
  feel(kind: HapticKind): Promise<void>;
}

// Fetched once: asking for the module again on every tap costs the bundle's preload walk each time.
let plugin: Promise<typeof import('@capacitor/haptics')> | null = null;
const loadPlugin = () =>
  (plugin ??= import('@capacitor/haptics').catch((e: unknown) => {
    plugin = null;
    throw e;
  }));

class CapacitorHaptics implements Haptics {
  async feel(kind: HapticKind) {
    const { Haptics: H, ImpactStyle } = await loadPlugin();
    if (kind === 'selection') {
      // A lone selection click: the plugin only clicks inside a started selection.
      await H.selectionStart();
      await H.selectionChanged();
      await H.selectionEnd();
    } else {
      await H.impact({ style: kind === 'light' ? ImpactStyle.Light : ImpactStyle.Medium });
    }
  }
}

/** Records every haptic asked for. */
export class FakeHaptics implements Haptics {
  readonly felt: HapticKind[] = [];
  constructor(private readonly log?: string[]) {}
  async feel(kind: HapticKind) {
    this.felt.push(kind);
    this.log?.push(`haptic:${kind}`);
  }
}

export const haptics = adapter<Haptics>(() => new CapacitorHaptics());
