// Amounts of money typed by the organiser, and what each prompt does with
// them. A text is read whole or not at all: letters are never dropped to
// find a number in what is left ("1e309" is not 1309).

export type Amount = { kind: 'empty' } | { kind: 'unreadable' } | { kind: 'number'; value: number };

const THOUSANDS = /^\d{1,3}(,\d{3})+(\.\d+)?$/;
const DECIMAL_COMMA = /^\d+,\d{1,2}$/;
const PLAIN = /^(\d+\.?\d*|\.\d+)$/;

/** "£6", "-£12.50", "£1,234.50" and "6,50" read as pounds; blank is empty; anything else is unreadable. */
export function readAmount(text: string): Amount {
  let t = text.replace(/\s+/g, '');
  if (t === '') return { kind: 'empty' };
  // One sign, before or after the pound sign.
  const m = /^([-+]?)£?([-+]?)(.*)$/.exec(t)!;
  if (m[1] !== '' && m[2] !== '') return { kind: 'unreadable' };
  const sign = (m[1] || m[2]) === '-' ? -1 : 1;
  t = m[3];
  let digits: string;
  if (THOUSANDS.test(t)) digits = t.replace(/,/g, '');
  else if (DECIMAL_COMMA.test(t)) digits = t.replace(',', '.');
  else if (PLAIN.test(t)) digits = t;
  else return { kind: 'unreadable' };
  const value = sign * Number(digits);
  // A run of digits too long for a double reads as Infinity.
  if (!Number.isFinite(value)) return { kind: 'unreadable' };
  return { kind: 'number', value: value === 0 ? 0 : value };
}

/** What a prompt's answer leads to: a value to write, a message instead, or nothing at all. */
export type Answer =
  { kind: 'write'; value: number } | { kind: 'refuse'; message: string } | { kind: 'nothing' };

export const BALANCE_HELP = 'Enter a number, e.g. -12 or 6.';
export const COST_UNREADABLE = 'Enter the cost in pounds, e.g. 60 or 62.50.';
export const COST_NEGATIVE = 'A pitch cost cannot be below £0.';
export const AMOUNT_UNREADABLE = 'Enter an amount in pounds, e.g. 6 or 6.50.';
export const AMOUNT_NEGATIVE = 'Enter an amount above £0.';

/** A balance: owed below 0, credit above. */
export function balanceAnswer(text: string): Answer {
  const a = readAmount(text);
  return a.kind === 'number' ? { kind: 'write', value: a.value } : { kind: 'refuse', message: BALANCE_HELP };
}

/** The week's pitch cost: blank clears it. */
export function costAnswer(text: string): Answer {
  const a = readAmount(text);
  if (a.kind === 'empty') return { kind: 'write', value: 0 };
  if (a.kind === 'unreadable') return { kind: 'refuse', message: COST_UNREADABLE };
  if (a.value < 0) return { kind: 'refuse', message: COST_NEGATIVE };
  return { kind: 'write', value: a.value };
}

/** A top-up, funds in or an expense: only an amount above 0 is written; blank or 0 ends quietly. */
export function amountAnswer(text: string): Answer {
  const a = readAmount(text);
  if (a.kind === 'empty') return { kind: 'nothing' };
  if (a.kind === 'unreadable') return { kind: 'refuse', message: AMOUNT_UNREADABLE };
  if (a.value < 0) return { kind: 'refuse', message: AMOUNT_NEGATIVE };
  return a.value === 0 ? { kind: 'nothing' } : { kind: 'write', value: a.value };
}
