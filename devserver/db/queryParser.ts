// Reads the query of a filtered read (`tipo=columna=value` items joined by "&") as data: the
// operators are a closed list and the operands never become code.
import { badRequest } from './errors';
import { emptyQuery, type Bound, type Operator, type ParsedQuery, type Test } from './query';

const COLUMN = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;
// Longest first, so that ">=" is not read as ">" followed by "=5".
const OPERATORS: Operator[] = ['>=', '<=', '<>', '=', '<', '>'];
// "!" is no operator of the language: a value that starts with it is a bare operand.
const OPERATOR_START = /^[<>=]/;
const AND = /\s+and\s+/i;
const OR = /\s+or\s+/i;

export function parseQuery(raw: string): ParsedQuery {
  const query = emptyQuery();
  // Split first, decode each piece after: an encoded "&" or "=" stays inside its value, and
  // "+" is a plus sign, not a blank.
  for (const piece of raw.split('&')) {
    if (piece === '') continue;
    readItem(decode(piece), query);
  }
  return query;
}

function decode(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    throw badRequest(`Consulta mal formada: codificación inválida en "${piece}".`);
  }
}

function readItem(item: string, query: ParsedQuery): void {
  const first = item.indexOf('=');
  const second = first < 0 ? -1 : item.indexOf('=', first + 1);
  if (second < 0)
    throw badRequest(`Consulta mal formada: "${item}" no tiene la forma tipo=columna=valor.`);
  const tipo = item.slice(0, first);
  const column = item.slice(first + 1, second);
  const value = item.slice(second + 1);
  if (!COLUMN.test(column)) throw badRequest(`Consulta mal formada: columna inválida "${column}".`);
  if (value.trim() === '') throw badRequest(`El criterio "${column}" no tiene valor.`);

  if (tipo === 'orden') {
    const direction = value.trim().toUpperCase();
    if (direction !== 'ASC' && direction !== 'DESC') {
      throw badRequest(`Orden inválido para "${column}": use ASC o DESC.`);
    }
    query.sorts.push({ column, direction });
    return;
  }
  if (tipo !== 'filtro') throw badRequest(`Tipo de criterio desconocido "${tipo}".`);

  if (column === 'conectorLogico') {
    const connector = value.trim().toUpperCase();
    if (connector !== 'OR' && connector !== 'AND') {
      throw badRequest(`Conector lógico inválido "${value}".`);
    }
    query.connector = connector;
  } else if (column === 'atributosAplicarAND') {
    query.andColumns.push(...parseAttributeList(value, 'atributosAplicarAND'));
  } else {
    query.conditions.push({ column, test: parseTest(value) });
  }
}

/** "(a)(b.c)" -> ["a", "b.c"]; also the form of the `AtributosIncluir` header. */
export function parseAttributeList(value: string, what: string): string[] {
  const text = value.trim();
  if (!/^(\([^()]*\))+$/.test(text)) throw badRequest(`${what} mal formado: "${value}".`);
  const names = text
    .slice(1, -1)
    .split(')(')
    .map(name => name.trim());
  const bad = names.find(name => !COLUMN.test(name));
  if (bad !== undefined) throw badRequest(`${what}: nombre de atributo inválido "${bad}".`);
  return names;
}

export function parseTest(value: string): Test {
  const text = value.trim();
  if (!OPERATOR_START.test(text)) return { kind: 'default', operand: text };
  const head = readBound(text);
  if (head.op === '=') {
    if (!OR.test(head.operand)) return { kind: 'compare', ...head };
    return { kind: 'choice', operands: head.operand.split(OR).map(checkOperand) };
  }
  if (!AND.test(text)) return { kind: 'compare', ...head };
  const parts = text.split(AND);
  if (!parts.every(part => OPERATOR_START.test(part))) {
    throw badRequest(`Rango mal formado: "${value}".`);
  }
  return { kind: 'range', bounds: parts.map(readBound) };
}

function readBound(text: string): Bound {
  const op = OPERATORS.find(candidate => text.startsWith(candidate));
  if (op === undefined) throw badRequest(`Operador desconocido en "${text}".`);
  return { op, operand: checkOperand(text.slice(op.length)) };
}

function checkOperand(raw: string): string {
  const operand = raw.trim();
  if (operand === '') throw badRequest('Falta el valor después del operador.');
  // "=>5", "<<5": not one of the operators the server knows.
  if (OPERATOR_START.test(operand)) throw badRequest(`Operador desconocido en "${raw.trim()}".`);
  return operand;
}
