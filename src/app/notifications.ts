import { showModal } from '@/platform/feedback'
import { emit } from '@/platform/events'
import {
  addConnectEventListener,
  addDeviceTokenListener,
  addNotificationListener,
  initPush,
  isNotificationEnabled,
  openNotificationSettings,
  requestNotificationAuthorization,
} from '@/platform/push'
import { runtime } from '@/platform/runtime'
import { setStorage } from '@/platform/storage'

const TIP_TITLE = '友情提示'
const TIP_TEXT = '您还没有打开通知权限，请前往设置打开通知权限，否则无法接收到推送消息哦~'

/** Asks the user to allow notices while they are off, until the user says "不再提示". */
export async function askNotificationPermission(): Promise<void> {
  if (runtime.platform === 'ios') {
    const { status } = await requestNotificationAuthorization()
    if (status >= 2) return
    await showModal({ title: TIP_TITLE, content: TIP_TEXT, showCancel: false, confirmText: '不再提示' })
    setStorage('hideNotifycationTips', true)
  } else if (runtime.platform === 'android') {
    const { code } = await isNotificationEnabled()
    if (code === 1) return
    const { confirm } = await showModal({ title: TIP_TITLE, content: TIP_TEXT, confirmText: '确定', cancelText: '不再提示' })
    if (confirm) openNotificationSettings()
    else setStorage('hideNotifycationTips', true)
  }
}

/** Starts the push service and passes its connection changes and arrived notices on as app events. */
export function startPushService(): void {
  initPush()
  addConnectEventListener((event) => emit('connectStatusChange', event.connectEnable))
  // A notice comes from outside the app: one without a body is dropped, never thrown on.
  addNotificationListener((event) => {
    if (event && typeof event === 'object' && event.notificationEventType === 'notificationArrived') emit('notificationEmit', event)
  })
  if (runtime.platform === 'ios') {
    addDeviceTokenListener((event) => console.debug('[push] device token', event.deviceToken))
  }
}
