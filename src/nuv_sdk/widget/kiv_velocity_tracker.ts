// Pointer velocity along one axis from the samples of the last 100 ms (least-squares slope).

const HORIZON_MS = 100;
/** A pointer that rested this long before release counts as stopped. */
const STOPPED_MS = 40;

export class KivVelocityTracker {
  private samples: Array<{ t: number; v: number }> = [];

  add(timeMs: number, value: number): void {
    this.samples.push({ t: timeMs, v: value });
    if (this.samples.length > 20) this.samples.shift();
  }

  /** Units per second at `nowMs`; 0 when there is too little recent movement. */
  velocity(nowMs: number): number {
    const last = this.samples[this.samples.length - 1];
    if (!last || nowMs - last.t > STOPPED_MS) return 0;
    const recent = this.samples.filter((s) => last.t - s.t <= HORIZON_MS);
    if (recent.length < 2) return 0;
    const n = recent.length;
    const mt = recent.reduce((a, s) => a + s.t, 0) / n;
    const mv = recent.reduce((a, s) => a + s.v, 0) / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - mt) * (s.v - mv);
      den += (s.t - mt) ** 2;
    }
    return den === 0 ? 0 : (num / den) * 1000;
  }

  reset(): void {
    this.samples = [];
  }
}
