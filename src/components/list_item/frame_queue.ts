// Work of rows coming into view, spread over frames. A fling brings many rows in one frame; each
// queued job runs after that frame has been drawn and only while its row still wants it, and one
// frame runs no more jobs than its budget allows, leaving the rest to the frames that follow.
import { logCatch } from '../../common/log';

export interface FrameJob {
  /** False once the row shows another comment or is gone: the job is dropped unrun. */
  wanted(): boolean;
  run(): void;
  /** The job's share of a frame's budget. */
  weight: number;
}

const now = (): number => (typeof performance === 'undefined' ? Date.now() : performance.now());

export class FrameQueue {
  private jobs: FrameJob[] = [];
  private planned = false;

  /**
   * @param budget the weight one frame may run (a first job always runs, whatever it weighs)
   * @param timeMs the time one frame may spend; the jobs left wait for the next frame
   */
  constructor(
    private readonly budget: number,
    private readonly timeMs: number,
  ) {}

  add(job: FrameJob): void {
    this.jobs.push(job);
    this.plan();
  }

  private plan(): void {
    if (this.planned) return;
    this.planned = true;
    // the frame's callbacks run before it is drawn; the timer after
    requestAnimationFrame(() => setTimeout(() => this.flush(), 0));
  }

  private flush(): void {
    this.planned = false;
    const start = now();
    let spent = 0;
    let at = 0;
    for (; at < this.jobs.length; at++) {
      const job = this.jobs[at];
      if (!job.wanted()) continue;
      if (spent > 0 && (spent + job.weight > this.budget || now() - start >= this.timeMs)) break;
      spent += job.weight;
      try {
        job.run();
      } catch (e) {
        logCatch(e);
      }
    }
    this.jobs = this.jobs.slice(at);
    if (this.jobs.length > 0) this.plan();
  }
}
