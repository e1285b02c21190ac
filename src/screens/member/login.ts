/**
 * Biometric kinds of the verifier: 1 Touch ID and 3 fingerprint, 2 Face ID and 4 face,
 * 5 iris, anything else (several, device credential) the general label.
 */
export function biometricLabelKey(kind: number | null): string {
  switch (kind) {
    case 1:
    case 3:
      return 'message.login-fingerprint'
    case 2:
    case 4:
      return 'message.login-face'
    case 5:
      return 'message.login-iris'
    default:
      return 'message.login-biometrics'
  }
}
