/*
 * Table-driven checks of how an order's raw fields become the texts and flags shown for it.
 * Amounts, payment states and the report row are derived from plain objects, so no page is
 * mounted. The `as never` casts let through the nulls, numbers and partial orders fed in here.
 */
import { describe, expect, it } from 'vitest'
import { amountText, appointmentText, appointmentTime, inspectionTotal, payStatusOf, reportAddress, reportStateOf } from './inspection'

describe('inspection order sums and states', () => {
  it.each([
    [100, 200.5, '300.50'],
    ['99.00', '200.50', '299.50'],
    ['0.1', '0.2', '0.30'],
    [null, null, '0.00'],
    ['', undefined, '0.00'],
    ['299.00', '0', '299.00'],
  ])('deposit %s and final payment %s total %s', (deposit, final_payment, total) => {
    expect(inspectionTotal({ deposit: deposit as never, final_payment: final_payment as never })).toBe(total)
  })

  it.each([
    ['99.00', '99.00'],
    ['200.50', '200.50'],
    [200.5, '200.50'],
    [99, '99.00'],
    [null, '0.00'],
    ['', '0.00'],
  ])('shows the amount %j as %s', (amount, text) => {
    expect(amountText(amount as never)).toBe(text)
  })

  // Status outranks the amount at both ends: 0 reads unpaid even with a deposit of 99, and 9 reads
  // 已退款 even with 0, though `paid` then stays false.
  it.each([
    ['unpaid order with an amount', { status: 0, deposit: '99' }, '未支付', false],
    ['booked', { status: 1, deposit: '99' }, '已支付', true],
    ['no deposit', { status: 2, deposit: '0.00' }, '未支付', false],
    ['empty deposit', { status: 4, deposit: null }, '未支付', false],
    ['refunded', { status: 9, deposit: '99' }, '已退款', true],
    ['refunded without amount', { status: 9, deposit: 0 }, '已退款', false],
  ])('the deposit line of an order %s', (_, order, text, paid) => {
    expect(payStatusOf(order as never).deposit).toEqual({ text, paid })
  })

  it('reads the total as paid only at status 4, even with both lines paid', () => {
    const both = { deposit: '99', final_payment: '200', final_time: '2024-05-02 10:00:00' }
    // The final line follows `final_time` alone, so it is paid at status 3 while the total, which
    // looks only at the status, is not.
    expect(payStatusOf({ ...both, status: 3 })).toMatchObject({ final: { text: '已支付', paid: true }, total: { text: '未支付', paid: false } })
    expect(payStatusOf({ ...both, status: 4 }).total).toEqual({ text: '已支付', paid: true })
    expect(payStatusOf({ status: 3, final_time: '' }).final).toEqual({ text: '未支付', paid: false })
  })

  // An address wins at status 3 too; the pay-first text appears only while `pdf_url` is empty.
  it.each([
    [{ status: 3, pdf_url: '' }, '支付尾款后查看', true],
    [{ status: 3, pdf_url: 'https://a.cn/r.pdf' }, '查看报告', false],
    [{ status: 4, pdf_url: 'https://a.cn/r.pdf' }, '查看报告', false],
    [{ status: 2, pdf_url: null }, '未上传', true],
  ])('the report row of %o reads %s', (order, text, dimmed) => {
    expect(reportStateOf(order as never)).toEqual({ text, dimmed })
  })

  // A relative path gives null because it is parsed without a base, which throws.
  it.each([
    ['https://a.cn/r.pdf', 'https://a.cn/r.pdf'],
    ['http://127.0.0.1:4522/demo-assets/r.pdf', 'http://127.0.0.1:4522/demo-assets/r.pdf'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/demo-assets/r.pdf', null],
    ['', null],
    [null, null],
  ])('hands on %s as a report address: %s', (url, address) => {
    expect(reportAddress(url)).toBe(address)
  })

  it('writes and reads appointment times in local time', () => {
    // Built from local parts (month 0 is January), so the expected text holds in every time zone;
    // single digits check the zero padding.
    const at = new Date(2024, 0, 5, 7, 8, 9).getTime()
    expect(appointmentText(at)).toBe('2024/01/05 07:08:09')
    expect(appointmentTime('2024/01/05 07:08:09')).toBe(at)
    expect(appointmentTime('2024-01-05 07:08:09')).toBeNaN()
  })
})
