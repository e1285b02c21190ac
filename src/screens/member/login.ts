/** Biometric kinds of the verifier: 3 fingerprint, 4 face, 5 iris, anything else several. */
export function biometricLabelKey(kind: number | null): string {
  switch (kind) {
    case 3:
      return 'message.login-fingerprint'
    case 4:
      return 'message.login-face'
    case 5:
      return 'message.login-iris'
    default:
      return 'message.login-biometrics'
  }
}
