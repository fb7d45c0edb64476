import type { AudioPlayer } from '../platform/audio';

/**
 * Players of one effect: one made up front, more on demand while all are
 * busy, up to `max`; beyond that the player started longest ago restarts.
 */
export class PlayerPool {
  private readonly players: AudioPlayer[] = [];
  private next = 0;
  private pending = 0;

  private constructor(
    private readonly make: () => Promise<AudioPlayer>,
    readonly max: number,
  ) {}

  static async create(make: () => Promise<AudioPlayer>, max: number): Promise<PlayerPool> {
    const pool = new PlayerPool(make, max);
    pool.players.push(await make());
    return pool;
  }

  get size(): number {
    return this.players.length;
  }

  async play(volume: number): Promise<void> {
    let p = this.players.find((x) => !x.playing);
    if (!p && this.players.length + this.pending < this.max) {
      // Count the player as taken before it exists, so plays started together stay within the maximum.
      this.pending++;
      try {
        p = await this.make();
        this.players.push(p);
      } finally {
        this.pending--;
      }
    }
    if (!p) {
      p = this.players[this.next % this.players.length];
      this.next++;
    }
    await p.play(volume);
  }
}
