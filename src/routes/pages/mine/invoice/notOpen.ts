import { toast } from '@/utils/common'

/** Invoicing is not open yet: its submit buttons say so, so no one believes an invoice was asked for. */
export function invoicingNotOpen(): void {
  toast('该功能暂未开放，敬请期待')
}
