/** The IM account of an app user: workers (role 2) are "worker_" + id, everyone else "user_" + id. */
export function imAccountOfUser(user: { user_id: string | number; role?: string | number | null }): string {
  return `${Number(user.role) === 2 ? 'worker_' : 'user_'}${user.user_id}`
}

/** The IM account of a shop: "seller_" + the seller's user id. */
export function imAccountOfSeller(sellerUserId: string | number): string {
  return `seller_${sellerUserId}`
}
