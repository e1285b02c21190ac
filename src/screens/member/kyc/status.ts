export type KycView = 'form' | 'pending' | 'rejected' | 'verified'

/** What the identity screen shows for a `kyc_status`: anything unknown or missing counts as under review. */
export function kycView(status: unknown): KycView {
  switch (status) {
    case 0:
      return 'form'
    case 2:
      return 'rejected'
    case 3:
      return 'verified'
    default:
      return 'pending'
  }
}
