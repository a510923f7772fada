// Achievement rewards are written as small arithmetic formulas in x. They are
// parsed here by a tiny grammar; table text is never run as code.
import type { RewardFormula } from './ModeConfig.ts';

type Node = (x: number) => number;

export class FormulaError extends Error {
  override name = 'FormulaError';
}

class Parser {
  private pos = 0;
  constructor(private readonly text: string) {}

  parse(): Node {
    const node = this.expr();
    this.skip();
    if (this.pos < this.text.length) this.fail('unexpected text');
    return node;
  }

  private expr(): Node {
    let left = this.term();
    for (let op = this.peekOp('+-'); op; op = this.peekOp('+-')) {
      this.pos++;
      const l = left;
      const r = this.term();
      left = op === '+' ? (x) => l(x) + r(x) : (x) => l(x) - r(x);
    }
    return left;
  }

  private term(): Node {
    let left = this.unary();
    for (let op = this.peekOp('*/'); op; op = this.peekOp('*/')) {
      this.pos++;
      const l = left;
      const r = this.unary();
      left = op === '*' ? (x) => l(x) * r(x) : (x) => l(x) / r(x);
    }
    return left;
  }

  private unary(): Node {
    const op = this.peekOp('+-');
    if (!op) return this.primary();
    this.pos++;
    const inner = this.unary();
    return op === '+' ? inner : (x) => -inner(x);
  }

  private primary(): Node {
    this.skip();
    const rest = this.text.slice(this.pos);
    const num = /^(\d+(\.\d*)?|\.\d+)/.exec(rest);
    if (num) {
      this.pos += num[0].length;
      const value = Number(num[0]);
      return () => value;
    }
    const c = rest[0];
    if (c === 'x' || c === 'X') {
      this.pos++;
      return (x) => x;
    }
    if (c === '(') {
      this.pos++;
      const inner = this.expr();
      this.skip();
      if (this.text[this.pos] !== ')') this.fail('missing )');
      this.pos++;
      return inner;
    }
    return this.fail(c === undefined ? 'unexpected end' : 'unexpected text');
  }

  /** The operator at the cursor, after blanks, when it is one of `ops`. */
  private peekOp(ops: string): string | undefined {
    this.skip();
    let c = this.text[this.pos];
    if (c === '\u2212') c = '-';
    return c !== undefined && ops.includes(c) ? c : undefined;
  }

  private skip(): void {
    while (this.pos < this.text.length && /\s/.test(this.text[this.pos] as string)) this.pos++;
  }

  private fail(what: string): never {
    throw new FormulaError(`${what} at position ${this.pos + 1} of formula "${this.text}"`);
  }
}

/** Compiles a formula; throws `FormulaError` for text outside the grammar. */
export function compileRewardFormula(formula: RewardFormula): (x: number) => number {
  if (typeof formula === 'number') {
    if (!Number.isFinite(formula)) throw new FormulaError(`formula ${formula} is not a finite number`);
    return () => formula;
  }
  return new Parser(formula).parse();
}

/** The reward for the counted value x; 0 for a formula outside the grammar or a non-finite result. */
export function evaluateRewardFormula(formula: RewardFormula, x: number): number {
  try {
    const value = compileRewardFormula(formula)(x);
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}
