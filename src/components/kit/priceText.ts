import { formatYuan } from '@/domain/money'

/** A price as `Price` shows it, as plain text: for a card's name, which must say what the card reads. */
export const priceText = (value: number | string | null): string => `¥${value === null ? '--' : formatYuan(value)}`
