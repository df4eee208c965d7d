// The parsed form of a filtered read's query, shared by the parser and the evaluator.
export type Operator = '=' | '<>' | '<' | '>' | '>=' | '<=';

export interface Bound {
  op: Operator;
  operand: string;
}

export type Test =
  /** A bare operand: "contains" for text, equality otherwise. */
  | { kind: 'default'; operand: string }
  | ({ kind: 'compare' } & Bound)
  /** ">=a and <=b": every bound must hold. */
  | { kind: 'range'; bounds: Bound[] }
  /** "=a or b or c": equal to one of them. */
  | { kind: 'choice'; operands: string[] };

export interface Condition {
  column: string;
  test: Test;
}

export interface SortKey {
  column: string;
  direction: 'ASC' | 'DESC';
}

export interface ParsedQuery {
  conditions: Condition[];
  sorts: SortKey[];
  /** "OR" joins the conditions, except those on `andColumns`, which stay AND-joined. */
  connector: 'AND' | 'OR';
  andColumns: string[];
}

export const emptyQuery = (): ParsedQuery => ({
  conditions: [],
  sorts: [],
  connector: 'AND',
  andColumns: [],
});
