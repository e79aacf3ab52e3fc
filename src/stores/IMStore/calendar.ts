import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import calendar from 'dayjs/plugin/calendar'
import relativeTime from 'dayjs/plugin/relativeTime'

/**
 * The calendar formats of every chat, conversation and time-line label. dayjs's zh-cn locale has no
 * calendar strings, so they are given here; bracketed text is shown as it stands.
 */
export const chatCalendar = {
  sameDay: 'HH:mm:ss',
  nextDay: '[明天]',
  nextWeek: 'dddd',
  lastDay: '[昨天] HH:mm',
  lastWeek: 'dddd HH:mm',
  sameElse: 'YYYY年M月D日 HH:mm',
}

// Set once for the whole app, when the IM stores load.
dayjs.extend(calendar)
dayjs.extend(relativeTime)
dayjs.locale('zh-cn')

export { dayjs }
