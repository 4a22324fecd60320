// The address wire record lives with its calls; the demo backend reads it here.
export type { WireAddress } from '../address'
export type { ShippingAddress } from '@/domain/address'
