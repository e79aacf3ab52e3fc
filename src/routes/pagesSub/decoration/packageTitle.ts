const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** "套餐" with the Chinese numeral of the option's place (from 0); past the tenth, "套餐" alone. */
export function packageTitle(index: number): string {
  return '套餐' + (NUMERALS[index] ?? '')
}
