import { adapter } from './adapter';

/** One low-latency player loaded with one sound. */
export interface AudioPlayer {
  /** True from the start of a playback until it ends. */
  readonly playing: boolean;
  /** Starts from the beginning at `volume` (0 to 1), cutting off a playback in progress. */
  play(volume: number): Promise<void>;
}

/** Sound output: one shared context, players made per asset. */
export interface AudioOut {
  init(): Promise<void>;
  /** A new player for an asset path under the app's public files, e.g. "sounds/tap.wav". */
  createPlayer(asset: string): Promise<AudioPlayer>;
}

/** Resolves at the page's next idle moment, or after a second at the latest. */
function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

const FIRST_CONTENT = 'first-contentful-paint';

/**
 * Resolves once the page has painted its first content, or after a few seconds
 * at the latest: start-up waits on the network now and then, and those idle
 * moments come before the first frame.
 */
function firstContent(): Promise<void> {
  return new Promise((resolve) => {
    if (
      typeof PerformanceObserver !== 'function' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_CONTENT).length > 0) done();
    });
    const timer = setTimeout(done, 3000);
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** Web Audio: each asset is fetched and decoded once; a player is a restartable buffer source. */
class WebAudioOut implements AudioOut {
  private ctx: Promise<AudioContext> | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();

  async init() {
    if (typeof globalThis.AudioContext !== 'function') throw new Error('Web Audio is not available');
  }

  // Making the context stalls the page for a moment: it waits for the first frame and an idle moment
  // after it rather than hold up start-up.
  private context(): Promise<AudioContext> {
    return (this.ctx ??= firstContent()
      .then(idleMoment)
      .then(() => new AudioContext({ latencyHint: 'interactive' })));
  }

  private buffer(asset: string): Promise<AudioBuffer> {
    let b = this.buffers.get(asset);
    if (!b) {
      const bytes = fetch(`${import.meta.env.BASE_URL}${asset}`).then((r) => {
        if (!r.ok) throw new Error(`HTTP ${r.status} for ${asset}`);
        return r.arrayBuffer();
      });
      b = Promise.all([bytes, this.context()]).then(([data, ctx]) => ctx.decodeAudioData(data));
      this.buffers.set(asset, b);
    }
    return b;
  }

  async createPlayer(asset: string): Promise<AudioPlayer> {
    const ctx = await this.context();
    const buffer = await this.buffer(asset);
    let source: AudioBufferSourceNode | null = null;
    const player = {
      playing: false,
      async play(volume: number) {
        if (ctx.state === 'suspended') await ctx.resume();
        source?.stop();
        const gain = ctx.createGain();
        gain.gain.value = Math.min(1, Math.max(0, volume));
        const s = ctx.createBufferSource();
        s.buffer = buffer;
        s.connect(gain).connect(ctx.destination);
        s.onended = () => {
          if (source === s) player.playing = false;
        };
        source = s;
        player.playing = true;
        s.start();
      },
    };
    return player;
  }
}

export class FakePlayer implements AudioPlayer {
  playing = false;
  readonly plays: number[] = [];
  constructor(
    readonly asset: string,
    private readonly log?: string[],
  ) {}
  async play(volume: number) {
    this.playing = true;
    this.plays.push(volume);
    this.log?.push(`sound:${this.asset}@${volume}`);
  }
  /** Ends the playback in progress. */
  finish() {
    this.playing = false;
  }
}

/** Records every player made and every playback; `failInit`/`failAssets` simulate failures. */
export class FakeAudioOut implements AudioOut {
  readonly players: FakePlayer[] = [];
  inited = false;
  failInit = false;
  readonly failAssets = new Set<string>();
  constructor(private readonly log?: string[]) {}
  async init() {
    if (this.failInit) throw new Error('no audio device');
    this.inited = true;
  }
  async createPlayer(asset: string) {
    if (this.failAssets.has(asset)) throw new Error(`cannot load ${asset}`);
    const p = new FakePlayer(asset, this.log);
    this.players.push(p);
    return p;
  }
  playersOf(asset: string) {
    return this.players.filter((p) => p.asset === asset);
  }
}

export const audioOut = adapter<AudioOut>(() => new WebAudioOut());
