/** A fault the next requests for one operation meet: an error or raw answer, a delay, or a dropped connection. */
export interface FaultRule {
  /** The root field of the document ("userLogin", "offers"), or "uploadFile" for uploads. */
  operation: string;
  /** Answer with this GraphQL error message instead of running the operation. */
  error?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer with this raw HTTP answer: a captive portal's page, a cut body, a proxy's error page. */
  answer?: { status: number; contentType: string; body: string };
  /** How many requests meet it; every one when absent. */
  times?: number;
}

export class Faults {
  private readonly rules: FaultRule[] = [];

  inject(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules.length = 0;
  }

  /** The first rule that applies to one of the operations, counted as used. */
  take(operations: readonly string[]): FaultRule | undefined {
    return takeRule(this.rules, (rule) => operations.includes(rule.operation));
  }
}

/** The first rule that applies, counted as used: one whose `times` ran out leaves the list. */
export function takeRule<Rule extends { times?: number }>(
  rules: Rule[],
  applies: (rule: Rule) => boolean,
): Rule | undefined {
  const index = rules.findIndex(applies);
  if (index < 0) return undefined;
  const rule = rules[index]!;
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(index, 1);
  }
  return rule;
}
