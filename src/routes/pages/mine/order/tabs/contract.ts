/**
 * What every tab of the order list offers the frame: a load that starts again (restart true) or appends
 * the next page, which may hand back its completion, and its rows under the name the tab keeps them.
 */
export interface OrderListTabApi {
  handleInit: (restart: boolean) => Promise<unknown> | void
  data?: readonly unknown[]
  dataList?: readonly unknown[]
  orderList?: readonly unknown[]
}

/** The rows the frame sees of a tab: `data`, else `dataList`, else `orderList`; none counts as no rows. */
export function rowsOf(tab: OrderListTabApi | null | undefined): readonly unknown[] {
  return tab?.data ?? tab?.dataList ?? tab?.orderList ?? []
}
