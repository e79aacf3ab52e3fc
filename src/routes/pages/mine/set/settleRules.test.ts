/*
 * Runs the three settle-in format checks as plain functions against tables of inputs, without
 * mounting a page or mocking anything. The ID card and phone checks answer with a bare boolean,
 * while the credit code check answers with an object whose message the form can show, so its rows
 * hold whole answers. Rows are independent of each other, and many invalid ones differ from a
 * valid one in a single respect, so a failure points at one rule.
 */
import { describe, expect, it } from 'vitest'
import { checkSocialCreditCode, isIdNumber, isMobilePhone } from './settleRules'

describe('the ID card number rule', () => {
  // The 15-character form has only two year digits, so leap years there are decided by
  // divisibility by 4 alone: year 00 accepts 29 February, although the 18-character form refuses
  // it for 1900.
  it.each([
    ['18 characters with 29 February 2000 (a leap year)', '350503200002290011', true],
    ['18 characters with 29 February 1900 (not a leap year)', '350503190002290011', false],
    ['29 February 2024', '350503202402290011', true],
    ['29 February 2023', '350503202302290011', false],
    ['31 April', '350503199404310011', false],
    ['30 April', '350503199404300011', true],
    ['31 December', '350503199412310011', true],
    ['month 13', '350503199413010011', false],
    ['day 00', '350503199405000011', false],
    ['a year before 1900', '350503189905120011', false],
    ['a year after 2099', '350503210005120011', false],
    ['a final X', '35050319940512001X', true],
    ['a final lower-case x', '35050319940512001x', true],
    ['an X elsewhere', '3505031994051200X1', false],
    ['15 characters', '350503940512001', true],
    ['15 characters with a final x', '35050394051200x', true],
    ['15 characters, 29 February of year 00', '350503000229001', true],
    ['15 characters, 29 February of year 01', '350503010229001', false],
    ['17 characters', '35050319940512001', false],
    ['19 characters', '3505031994051200111', false],
    ['empty', '', false],
  ])('%s: %s → %s', (_name, value, pass) => {
    expect(isIdNumber(value)).toBe(pass)
  })
})

describe('the mobile phone rule', () => {
  // The pattern is anchored at both ends, so a valid number behind a country prefix fails too.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['+8613812345678', false],
    ['008613812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
  ])('%s → %s', (value, pass) => {
    expect(isMobilePhone(value)).toBe(pass)
  })
})

describe('checkSocialCreditCode', () => {
  // Shared by every failure except empty input, which is caught first and has its own message.
  const invalid = { pass: false, msg: '不是有效的统一社会信用代码！' }

  // Weights are powers of 3 modulo 31. For 913505031500000080 the weighted sum is 744 = 24 × 31,
  // so 31 - 0 gives 31, and the last modulo turns it into 0. Without that step no character could
  // match, since values end at 30 (Y).
  it.each([
    ['the published sample code', '91350100M000100Y43', { pass: true }],
    ['a wrong check character', '91350100M000100Y44', invalid],
    ['a letter in lower case', '91350100m000100Y43', invalid],
    ['a check value of 31, written 0', '913505031500000080', { pass: true }],
    ['a check value of 31, written as anything else', '91350503150000008Y', invalid],
    ['17 characters', '91350100M000100Y4', invalid],
    ['letters among the 3rd to 8th characters', '9135A100M000100Y43', invalid],
    ['a letter outside the set (I)', '91350100I000100Y43', invalid],
    ['empty', '', { pass: false, msg: '请输入统一社会信用代码！' }],
  ])('%s', (_name, code, answer) => {
    // Each call builds a new object, so the comparison is by content rather than identity.
    expect(checkSocialCreditCode(code)).toEqual(answer)
  })
})
