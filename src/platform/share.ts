/** Share services of the phone (WeChat and others) and the WeChat mini program. */
export interface ShareProvider {
  id: string
  description?: string
}

export const shareDriver = {
  /** Installed share services, as the system lists them. */
  services: [{ id: 'weixin', description: '微信' }] as ShareProvider[],
  launched: [] as { id: string; path: string; type: number }[],
}

export async function getShareProviders(): Promise<ShareProvider[]> {
  return shareDriver.services.map((s) => ({ ...s }))
}

/** Opens a page of a WeChat mini program through the WeChat share service. */
export async function launchMiniProgram(options: { id: string; path: string; type: number }): Promise<void> {
  shareDriver.launched.push({ ...options })
}
