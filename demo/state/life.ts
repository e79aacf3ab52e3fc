/** Life-service orders the demo has created while its server runs (the order pages read them later). */
export interface DemoLifeOrder {
  user_id: number
  life_id: number
  life_spec_id: number
  address_id: number
  door_time: string
  price_type: 2 | 1 | ''
  /** Yuan, two decimals: what the payment number asks for. */
  amount: string
  user_note: string
  user_images: { url: string }[]
  payment_no: string
}

export const lifeOrders: DemoLifeOrder[] = []
