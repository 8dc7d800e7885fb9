export interface FailurePlan {
  /** With or without the "/velora" prefix. */
  path: string;
  /** true: the plan meets every path that begins with `path`. */
  prefix?: boolean;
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

/** Test-planned failures: the next `count` calls to a path, or to any path below a prefix. */
export class ForcedFailures {
  private plans = new Map<string, FailurePlan>();
  private prefixPlans = new Map<string, FailurePlan>();

  plan(plan: FailurePlan): void {
    const plans = plan.prefix ? this.prefixPlans : this.plans;
    if (plan.count > 0) plans.set(key(plan.path), { ...plan });
    else plans.delete(key(plan.path));
  }

  /** Uses up one call of the plan for this path, if any: an exact plan first, else the longest prefix. */
  take(path: string): FailurePlan | undefined {
    const k = key(path);
    let plans = this.plans;
    let planKey = k;
    if (!this.plans.has(k)) {
      plans = this.prefixPlans;
      planKey = [...this.prefixPlans.keys()]
        .filter((p) => k.startsWith(p))
        .sort((a, b) => b.length - a.length)[0];
    }
    const plan = planKey === undefined ? undefined : plans.get(planKey);
    if (!plan) return undefined;
    plan.count -= 1;
    if (plan.count <= 0) plans.delete(planKey);
    return plan;
  }

  clear(): void {
    this.plans.clear();
    this.prefixPlans.clear();
  }
}
