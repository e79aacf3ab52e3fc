/**
 * Settle-in applications and real-name authentications the demo received, by user id. Kept in
 * memory only, for as long as the demo server runs; never written out or logged.
 */
export const identityState = {
  certifications: new Map<number, Record<string, unknown>>(),
  designerApplications: new Map<number, Record<string, unknown>>(),
  businessApplications: new Map<number, Record<string, unknown>>(),
}
