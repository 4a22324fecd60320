// The user centre's wire shapes live with the user calls; the demo reads them here.
export type { WireToolEntry, WireUploaded } from '@/api/user'
