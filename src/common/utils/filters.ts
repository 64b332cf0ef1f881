/** The price to show: purchase price for store users (when set and not zero), else the price; as text. */
export function filterGoodsPrice(
  goods: { price?: unknown; purchase_price?: unknown } | null | undefined,
  isStore: unknown,
): string {
  if (!goods) return ''
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (Number(isStore) === 1 || isStore === true) {
    const p = goods.purchase_price
    if (p !== undefined && p !== null && p !== '' && Number(p) !== 0) return text(p)
  }
  return text(goods.price)
}

/** "2024-01-01 10:00:00 - 2024-02-01 23:59:59" → "2024-01-01至2024-02-01有效". */
export function formatreceive(range: unknown): string {
  if (range === undefined || range === null || range === '') return ''
  const pieces = String(range)
    .replace(/ \d{2}:\d{2}:\d{2}/g, '')
    .split(' - ')
  return pieces.length === 2 ? `${pieces[0]}至${pieces[1]}有效` : ''
}
