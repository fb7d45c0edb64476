/*
 * Pins how typed money is read and what the prompts then do with it. The first table checks the
 * tagged result of readAmount alone; the second passes one text through the balance, cost and
 * amount prompts together, so a row shows where they part ways.
 */
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_NEGATIVE,
  AMOUNT_UNREADABLE,
  amountAnswer,
  BALANCE_HELP,
  balanceAnswer,
  COST_NEGATIVE,
  COST_UNREADABLE,
  costAnswer,
  readAmount,
  type Answer,
} from './amounts';

const write = (value: number): Answer => ({ kind: 'write', value });
const refuse = (message: string): Answer => ({ kind: 'refuse', message });
const nothing: Answer = { kind: 'nothing' };

describe('reading an amount', () => {
  // A comma before three digits groups thousands, so "1,234" is 1234, while one or two digits
  // after it are decimals, so "6,50" is 6.5. The 400 nines are well formed but overflow to
  // Infinity, whereas "1e3" fails on its letter. The "-0" row matters because toEqual tells 0 from
  // -0.
  it.each<[string, ReturnType<typeof readAmount>]>([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['0', { kind: 'number', value: 0 }],
    ['-0', { kind: 'number', value: 0 }],
    ['-1', { kind: 'number', value: -1 }],
    ['1e309', { kind: 'unreadable' }],
    ['1e3', { kind: 'unreadable' }],
    ['9'.repeat(400), { kind: 'unreadable' }],
    ['6.50', { kind: 'number', value: 6.5 }],
    ['£6', { kind: 'number', value: 6 }],
    ['6,50', { kind: 'number', value: 6.5 }],
    [' £ 6.5 ', { kind: 'number', value: 6.5 }],
    ['-£12', { kind: 'number', value: -12 }],
    ['£-12', { kind: 'number', value: -12 }],
    ['-£-12', { kind: 'unreadable' }],
    ['£1,234.50', { kind: 'number', value: 1234.5 }],
    ['1,234', { kind: 'number', value: 1234 }],
    ['1,2,3', { kind: 'unreadable' }],
    ['.5', { kind: 'number', value: 0.5 }],
    ['6.', { kind: 'number', value: 6 }],
    ['1.2.3', { kind: 'unreadable' }],
    ['twelve', { kind: 'unreadable' }],
    ['12abc', { kind: 'unreadable' }],
    ['NaN', { kind: 'unreadable' }],
    ['Infinity', { kind: 'unreadable' }],
  ])('"%s"', (text, amount) => {
    expect(readAmount(text)).toEqual(amount);
  });
});

describe('what each prompt does with an answer', () => {
  // Blank splits the three prompts: a balance refuses it, a cost writes 0 and an amount does
  // nothing. At "-1" only the balance writes, since it may be owed.
  it.each<[string, Answer, Answer, Answer]>([
    // text, balance, pitch cost, top-up / funds / expense
    ['', refuse(BALANCE_HELP), write(0), nothing],
    ['0', write(0), write(0), nothing],
    ['-1', write(-1), refuse(COST_NEGATIVE), refuse(AMOUNT_NEGATIVE)],
    ['1e309', refuse(BALANCE_HELP), refuse(COST_UNREADABLE), refuse(AMOUNT_UNREADABLE)],
    ['6.50', write(6.5), write(6.5), write(6.5)],
    ['£6', write(6), write(6), write(6)],
    ['6,50', write(6.5), write(6.5), write(6.5)],
    ['twelve', refuse(BALANCE_HELP), refuse(COST_UNREADABLE), refuse(AMOUNT_UNREADABLE)],
  ])('"%s"', (text, balance, cost, amount) => {
    // The order of the calls must match the table's columns.
    expect([balanceAnswer(text), costAnswer(text), amountAnswer(text)]).toEqual([balance, cost, amount]);
  });
});
