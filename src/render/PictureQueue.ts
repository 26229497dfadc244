/**
 * Picture loads, a few at a time. Turning vector art into a texture is work on the page's own
 * thread (the picture is parsed, then drawn onto a canvas); started all at once, or each straight
 * from the end of the one before, the home view's pictures would make one task of a second or
 * more in which no frame is drawn. Here loads start from the frame and, once one finishes, from a
 * task of their own, until `limit` are on their way: frames go on between them, and the pictures
 * of nodes on screen go before those fetched ahead for hidden ones.
 */
export class PictureQueue {
  private running = 0;
  private pumpSoon = false;
  private readonly waiting = new Map<string, { start: () => Promise<unknown>; urgent: boolean }>();

  constructor(
    readonly limit = 12,
    /** Runs a function in a later task of its own (a zero timeout in the page). */
    private readonly later: (fn: () => void) => void = (fn) => void setTimeout(fn, 0),
  ) {}

  /** Loads not started yet. */
  get queued(): number {
    return this.waiting.size;
  }

  /** Queues a load (once per key); an urgent load goes before every load that is not. */
  add(key: string, urgent: boolean, start: () => Promise<unknown>): void {
    if (!this.waiting.has(key)) this.waiting.set(key, { start, urgent });
  }

  /** Makes a waiting load urgent (a hidden node's picture, fetched ahead, is now on screen). */
  promote(key: string): void {
    const job = this.waiting.get(key);
    if (!job || job.urgent) return;
    this.waiting.delete(key);
    this.waiting.set(key, { start: job.start, urgent: true });
  }

  /** Starts waiting loads until `limit` are on their way; called once a frame. */
  pump(): void {
    this.pumpSoon = false;
    while (this.running < this.limit && this.waiting.size > 0) {
      let key: string | null = null;
      for (const [k, job] of this.waiting) {
        if (job.urgent) {
          key = k;
          break;
        }
        key ??= k;
      }
      const job = this.waiting.get(key!)!;
      this.waiting.delete(key!);
      this.running++;
      const done = () => {
        this.running--;
        if (this.waiting.size === 0 || this.pumpSoon) return;
        this.pumpSoon = true;
        this.later(() => {
          if (this.pumpSoon) this.pump();
        });
      };
      job.start().then(done, done);
    }
  }
}
