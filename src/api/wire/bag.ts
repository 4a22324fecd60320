// The bag's wire records live with their calls; the demo backend reads them here.
export type { WireBagRow, WirePrizeUnit, WireRefundRow } from '../bag'
