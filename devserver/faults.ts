import { SeededRandom } from '../bench/catalogue/random';

/**
 * A fault the next requests for one operation meet: an error or raw answer, a delay, a dropped
 * connection before or after the operation ran, or a failing gateway's HTTP status.
 */
export interface FaultRule {
  /** The root field of the document ("userLogin", "offers"), or "uploadFile" for uploads. */
  operation: string;
  /** Answer with this GraphQL error message instead of running the operation. */
  error?: string;
  delayMs?: number;
  /** Close the connection without an answer, before the operation runs. */
  drop?: boolean;
  /** GraphQL only: run the operation, keep what it wrote, then close the connection unanswered. */
  dropAfterCommit?: boolean;
  /** Answer with this HTTP status and an HTML body instead of running the operation. */
  status?: 500 | 503;
  /** Answer with this raw HTTP answer: a captive portal's page, a cut body, a proxy's error page. */
  answer?: { status: number; contentType: string; body: string };
  /** How many requests meet it; every one when absent. */
  times?: number;
  /** The share of matching requests that meet it, drawn from `seed`, so a schedule replays. */
  probability?: number;
  seed?: number;
}

export const faultStatuses = [500, 503] as const;

function isRawAnswer(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const { status, contentType, body } = answer as Record<string, unknown>;
  return (
    Number.isInteger(status) &&
    Number(status) >= 200 &&
    Number(status) <= 599 &&
    typeof contentType === 'string' &&
    /^[\x20-\x7e]{1,200}$/.test(contentType) &&
    typeof body === 'string'
  );
}

/** Why a rule cannot be kept, or none. */
export function faultRuleProblem(rule: unknown): string | undefined {
  if (typeof rule !== 'object' || rule === null) return 'A fault is an object';
  const value = rule as Record<string, unknown>;
  if (typeof value['operation'] !== 'string' || value['operation'] === '')
    return '"operation" is required';
  const effects = ['error', 'delayMs', 'drop', 'dropAfterCommit', 'status', 'answer'].filter(
    (key) => value[key] !== undefined && value[key] !== false,
  );
  if (effects.length === 0) return 'A fault needs an effect';
  if (value['error'] !== undefined && typeof value['error'] !== 'string')
    return '"error" must be a text';
  for (const key of ['drop', 'dropAfterCommit'])
    if (value[key] !== undefined && typeof value[key] !== 'boolean')
      return `"${key}" must be true or false`;
  if (value['operation'] === 'uploadFile' && value['dropAfterCommit'] === true)
    return '"dropAfterCommit" applies to GraphQL operations only';
  if (value['status'] !== undefined && !faultStatuses.includes(value['status'] as 500))
    return '"status" must be 500 or 503';
  if (value['answer'] !== undefined && !isRawAnswer(value['answer']))
    return '"answer" must hold a "status" from 200 to 599, a "contentType" and a "body" text';
  const delay = value['delayMs'];
  if (
    delay !== undefined &&
    !(Number.isInteger(delay) && Number(delay) >= 0 && Number(delay) <= 60_000)
  )
    return '"delayMs" must be a whole number of milliseconds up to 60000';
  const times = value['times'];
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 1))
    return '"times" must be a whole number of at least 1';
  const probability = value['probability'];
  if (
    probability !== undefined &&
    !(typeof probability === 'number' && probability >= 0 && probability <= 1)
  )
    return '"probability" must be a number from 0 to 1';
  if (value['seed'] !== undefined && !Number.isInteger(value['seed']))
    return '"seed" must be a whole number';
  return undefined;
}

export class Faults {
  private readonly rules: FaultRule[] = [];
  /** Each rule with a probability draws from its own seed. */
  private readonly draws = new WeakMap<FaultRule, SeededRandom>();

  inject(rule: FaultRule): void {
    const copy = { ...rule };
    if (copy.probability !== undefined) this.draws.set(copy, new SeededRandom(copy.seed ?? 1));
    this.rules.push(copy);
  }

  clear(): void {
    this.rules.length = 0;
  }

  /** The rules still waiting, for the control path to show. */
  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /**
   * The first rule that applies to one of the operations, counted as used. A rule with a
   * probability draws once for every matching request, met or not, so a seed replays exactly.
   */
  take(operations: readonly string[]): FaultRule | undefined {
    return takeRule(this.rules, (rule) => {
      if (!operations.includes(rule.operation)) return false;
      const random = this.draws.get(rule);
      return !random || random.chance(rule.probability!);
    });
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
