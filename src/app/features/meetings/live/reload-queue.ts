/**
 * Coalesces the page's reloads: the first request runs at once, requests during a running reload give
 * one more reload after it, and a reply for an earlier route id is dropped. `apply` learns whether
 * another reload follows, so work that only the last reply needs runs once per burst.
 */
export class ReloadQueue<T> {
  private running = false;
  private again = false;
  private generation = 0;

  constructor(
    private readonly fetch: (id: string) => Promise<T>,
    private readonly apply: (reply: T, id: string, last: boolean) => void,
    private readonly failed: (id: string) => void = () => undefined,
  ) {}

  private id = '';

  /** The route id whose meeting is wanted; a change drops replies still under way. */
  setId(id: string): void {
    if (id === this.id) return;
    this.id = id;
    this.generation++;
    this.running = false;
    this.again = false;
  }

  get busy(): boolean {
    return this.running;
  }

  /** Asks for a reload; resolves when the reloads it caused have run. */
  async request(): Promise<void> {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    const generation = this.generation;
    try {
      do {
        this.again = false;
        const id = this.id;
        let reply: T;
        try {
          reply = await this.fetch(id);
        } catch {
          if (generation === this.generation) this.failed(id);
          continue;
        }
        if (generation !== this.generation) return;
        this.apply(reply, id, !this.again);
      } while (this.again && generation === this.generation);
    } finally {
      if (generation === this.generation) this.running = false;
    }
  }

  /** Nothing more is fetched or applied. */
  stop(): void {
    this.generation++;
    this.running = false;
    this.again = false;
  }
}
