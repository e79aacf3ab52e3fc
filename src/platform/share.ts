import { registerTestDriver } from './testHook'

/** Share services of the phone (WeChat and others) and the WeChat mini program. */
export interface ShareProvider {
  id: string
  description?: string
}

/** What one share hands to a share service. */
export interface ShareRequest {
  /** The service: "weixin", "qq", "sinaweibo" ... */
  provider: string
  /** "WXSceneSession" a WeChat chat, "WXSceneTimeline" the moments. */
  scene?: string
  /** 0 a web page (href, title, imageUrl), 2 a picture alone (imageUrl). */
  type: number
  imageUrl?: string
  href?: string
  title?: string
  summary?: string
}

/** The development share services; tests and the demo configure them here. */
export const shareDriver = {
  /** Installed share services, as the system lists them. */
  services: [{ id: 'weixin', description: '微信' }] as ShareProvider[],
  /** When set, listing the services fails with this message. */
  failProviders: '',
  /** When set, the next share fails with this message (WeChat missing, the user backed out). */
  failShare: '',
  shared: [] as ShareRequest[],
  launched: [] as { id: string; path: string; type: number }[],
  reset(): void {
    shareDriver.services = [{ id: 'weixin', description: '微信' }]
    shareDriver.failProviders = ''
    shareDriver.failShare = ''
    shareDriver.shared.length = 0
    shareDriver.launched.length = 0
  },
}

export async function getShareProviders(): Promise<ShareProvider[]> {
  if (shareDriver.failProviders) throw { errMsg: `getProvider:fail ${shareDriver.failProviders}` }
  return shareDriver.services.map((s) => ({ ...s }))
}

/** Shares into a service; rejects with {errMsg} when the service is missing or the user backs out. */
export async function share(request: ShareRequest): Promise<void> {
  if (!shareDriver.services.some((s) => s.id === request.provider)) {
    throw { errMsg: `share:fail ${request.provider} not installed` }
  }
  if (shareDriver.failShare) {
    const reason = shareDriver.failShare
    shareDriver.failShare = ''
    throw { errMsg: `share:fail ${reason}` }
  }
  shareDriver.shared.push({ ...request })
}

/** Opens a page of a WeChat mini program through the WeChat share service. */
export async function launchMiniProgram(options: { id: string; path: string; type: number }): Promise<void> {
  shareDriver.launched.push({ ...options })
}

registerTestDriver('share', shareDriver)
