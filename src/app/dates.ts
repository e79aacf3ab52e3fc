import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import calendar from 'dayjs/plugin/calendar'
import relativeTime from 'dayjs/plugin/relativeTime'

/**
 * The date library as every page and store uses it: Chinese names, relative times and calendar
 * labels (the formats are `chatCalendar`). Installed with the app; calling again changes nothing.
 */
export function installDates(): void {
  dayjs.extend(calendar)
  dayjs.extend(relativeTime)
  dayjs.locale('zh-cn')
}
