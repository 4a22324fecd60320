// The user record's wire shape lives with the user calls; the store and the demo read it here.
export type { WireLogin, WireUser } from '@/api/user'
