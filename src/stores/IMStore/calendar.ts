/**
 * The calendar formats of every chat, conversation and time-line label. dayjs's zh-cn locale has no
 * calendar strings, so they are given here; bracketed text is shown as it stands. The locale and the
 * plugins are set up with the app (`installDates`, src/app/dates.ts).
 */
export const chatCalendar = {
  sameDay: 'HH:mm:ss',
  nextDay: '[明天]',
  nextWeek: 'dddd',
  lastDay: '[昨天] HH:mm',
  lastWeek: 'dddd HH:mm',
  sameElse: 'YYYY年M月D日 HH:mm',
}
