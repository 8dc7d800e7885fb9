export interface FailurePlan {
  /** With or without the "/velora" prefix. */
  path: string;
  count: number;
  /** Answer with this envelope code (HTTP 200). */
  code?: number;
  message?: string;
  /** Answer with this bare HTTP status and no envelope. */
  status?: number;
  /** Hold the answer this long; alone it only slows the call down. */
  delayMs?: number;
}

const PREFIX = '/velora';

function key(path: string): string {
  return path.startsWith(`${PREFIX}/`) ? path.slice(PREFIX.length) : path;
}

/** Test-planned failures: the next `count` calls to a path. */
export class ForcedFailures {
  private plans = new Map<string, FailurePlan>();

  plan(plan: FailurePlan): void {
    if (plan.count > 0) this.plans.set(key(plan.path), { ...plan });
    else this.plans.delete(key(plan.path));
  }

  /** Uses up one call of the plan for this path, if any. */
  take(path: string): FailurePlan | undefined {
    const k = key(path);
    const plan = this.plans.get(k);
    if (!plan) return undefined;
    plan.count -= 1;
    if (plan.count <= 0) this.plans.delete(k);
    return plan;
  }

  clear(): void {
    this.plans.clear();
  }
}
