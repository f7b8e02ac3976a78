/**
 * Runs queued jobs in order, one per task, so a burst of work (tiles to draw, a route's markers,
 * line and fit) never becomes one long task; the frames between can paint what is done so far.
 */
export class TaskQueue {
  private jobs: Array<() => void> = [];
  private scheduled = false;
  private readonly channel = new MessageChannel();

  constructor() {
    this.channel.port1.onmessage = () => this.run();
  }

  add(job: () => void): void {
    this.jobs.push(job);
    this.schedule();
  }

  clear(): void {
    this.jobs = [];
    this.channel.port1.onmessage = null;
    this.channel.port1.close();
  }

  private schedule(): void {
    if (this.scheduled || this.jobs.length === 0) return;
    this.scheduled = true;
    this.channel.port2.postMessage(0);
  }

  private run(): void {
    this.scheduled = false;
    try {
      this.jobs.shift()?.();
    } catch (e) {
      console.error('[map] a map job failed', e);
    }
    this.schedule();
  }
}
