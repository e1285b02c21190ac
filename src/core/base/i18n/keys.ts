/**
 * Every catalog key, by top-level group, as the catalogs must hold them
 * (group name, a full stop, then the key). The catalog test checks both
 * catalogs against this list.
 */
export const CATALOG_KEYS = {
  app: [
    'hello', 'password', 'deposit', 'withdraw', 'login', 'logout', 'register', 'validations',
    'financial-permissions', 'access', 'country-code', 'reset-password', 'amount', 'notes', 'ok', 'yes', 'no',
    'message', 'department', 'status', 'bonus', 'date', 'id', 'provider', 'balance', 'service', 'type',
    'created', 'updated', 'menu', 'home', 'terms', 'special', 'promo', 'go-home', 'quick-links', 'legal',
    'stay-connected', 'partners', 'exclusive-partners', 'deposit-methods', 'copy', 'copied', 'copyright',
    'coming-soon', 'maintenance', 'today', 'service-fee', 'total-amount', 'poker-username', 'submit',
    'website', 'category', 'description', 'be-back', 'captcha', 'new', 'disabled', 'leaderboard', 'player',
    'game', 'prize', 'rank', 'month', 'total-prize', 'reset', 'ends', 'sport', 'esport', 'virtual',
  ],
  user: [
    'activity', 'overview', 'membership', 'verify', 'messages', 'bonuses', 'documents', 'bets', 'name',
    'surname', 'idn', 'username', 'email', 'email-again', 'currency', 'password', 'password-new',
    'password-current', 'password-again', 'password-new-again', 'username-email', 'city', 'country', 'dob',
    'address', 'phone', 'full-name', 'account-name-emoney', 'account-number-emoney', 'account-name',
    'account-number', 'referral-code', 'bank-name', 'personal-info', 'account-info', 'bank-info', 'bonus',
    'cash', 'balance', 'history', 'virtual-account-number', 'bank', 'account-type', 'referral',
    'deposit-settings', 'promowin-history', 'kyc', 'email-optional', 'photo', 'identification_number',
    'play-reminder', 'play-reminder-off', 'play-reminder-every',
    'forget-device', 'forget-device-confirm', 'forget-device-done',
  ],
  nav: [
    'menu', 'user', 'slot', 'slots', 'live-casino', 'casino', 'sports', 'sportsbook', 'e-sport', 'lotto',
    'other', 'all', 'poker', 'zevpoker', 'promotions', 'promo', 'contact', 'contact-us', 'my-account',
    'referral', 'fishing', 'deposit', 'withdraw', 'login', 'logout', 'register', 'history', 'play',
    'complaint', 'forgot-password', 'about-us', 'slug-about-us', 'play-history', 'leaderboard', 'arcade',
    'new-member',
    'favourites', 'search',
  ],
  actions: [
    'back',
    'use-last-amount', 'reset', 'less', 'more', 'select-country', 'select-gender', 'select-currency',
    'select-bank', 'select-platform', 'select-language', 'select-bonus', 'save', 'register', 'forgot',
    'create-account', 'send', 'search', 'search-game', 'close', 'read', 'confirm', 'update-password',
    'update-account', 'copied', 'cancel', 'view-receipt', 'view-invoice', 'select-department', 'load-more',
    'select-dob', 'open-browser', 'download-app', 'play-now', 'see-all', 'play', 'read-more', 'read-less',
    'play-again', 'register-now', 'select-category', 'close-app', 'retry', 'cta-play', 'select-date',
    'send-code', 'verify', 'agree', 'disagree', 'remove-photo',
    'continue-playing', 'stop-playing', 'open-activity',
  ],
  message: [
    'start-failed', 'not-found',
    'no-deposit-methods', 'logged-out', 'login-face', 'login-iris', 'login-biometrics', 'login-fingerprint',
    'session-expired', 'select-method', 'bonus-canceled', 'new-version-title', 'new-version-message',
    'results-for', 'recent-search', 'withdraw-low-balance', 'thanks', 'create-account', 'deposit-now',
    'account-created', 'no-results', 'no-data', 'login-success', 'message-sent', 'password-requirements', 'loading',
    'zevpoker-app', 'no-bonus', 'bonus-make-deposit', 'no-activity', 'no-promotions', 'wait',
    'bank-account-warning', 'password-change-success', 'coming-soon', 'fishing-unavailable', 'maintenance',
    'something-wrong', 'no-history', 'success', 'success-account-info', 'success-deposit-settings',
    'reset-password.submit', 'reset-password.heading', 'reset-password.success', 'reset-password.sent',
    'reset-password.ask-enter', 'reset-password.step-0.heading', 'reset-password.step-0.text',
    'reset-password.step-1.heading', 'reset-password.step-1.text', 'reset-password.step-2.heading',
    'reset-password.step-2.text', 'reset-password.step-3.heading', 'reset-password.step-3.text',
    'deposit-pending.banks', 'deposit-pending.virtual', 'deposit-pending.emoney-manual',
    'deposit-pending.emoney-gateway', 'deposit-pending.footnote', 'deposit-pending.qr',
    'withdraw-pending.bank-transfer', 'withdraw-pending.footnote', 'game-maintenance', 'provider-maintenance',
    'deposit-approved', 'deposit-denied', 'withdraw-approved', 'withdraw-denied', 'sport-win', 'promo-win',
    'bonus-turnover', 'deposit-randomized', 'user-banned', 'phone-verified', 'agree-tnc', 'kyc-pending',
    'deposit-approved-no-amount', 'deposit-denied-no-amount', 'withdraw-approved-no-amount',
    'withdraw-denied-no-amount', 'promo-win-no-amount', 'more-notices',
    'bill-not-refreshed', 'kyc-photo-hint',
    'play-time', 'play-time-close-window',
  ],
  game: [
    'close', 'full', 'pause', 'resume', 'min-bet', 'powered-by', 'certified-98',
    'previous', 'next', 'slides', 'slide', 'categories',
    'favourite-add', 'favourite-remove', 'favourites', 'recent', 'favourites-empty', 'favourites-hint',
    'search-title', 'search-label', 'search-placeholder', 'search-hint', 'search-none', 'search-suggestions',
    'search-count', 'search-slot-games', 'search-slot-categories', 'search-slot-providers', 'search-arcade',
    'search-casino', 'search-sports', 'search-lotto', 'search-poker', 'search-open', 'search-found',
  ],
  wallet: [
    'virtual-account', 'virtual', 'bank-transfer', 'banks', 'e-money', 'emoney', 'qris', 'qr',
    'preset-amounts', 'deposit-to', 'withdraw-to', 'operation-time', 'min-deposit', 'max-deposit',
    'min-withdraw', 'max-withdraw', 'fee', 'receivable', 'active', 'completed', 'note', 'cellular-balance',
    'cellular_balance', 'checking-last-request',
  ],
  error: [
    'generic', 'no-connection',
    '404', 'min', 'poker-login-failed', 'not-as-username', 'apk-login-fail', 'poker-bonus-not-allowed',
    'playtech-bonus-not-allowed', 'no-network', 'banned-sport', 'lotto-maintenance', 'banned-slot-games', 'banned-casino-games',
    'popup-blocked',
    'velmoranta-login-error', 'captcha-invalid', 'no-bank', 'invalid-amount', 'copy-confirm', 'login-fail',
    'message-length', 'no-department', 'no-subject', 'required', 'min-length', 'max-length', 'invalid-email',
    'no-match', 'invalid-phone', 'invalid-password', 'invalid-bank-account', 'email-unique',
    'username-unique', 'username-not-found', 'invalid-data', 'credentials-not-found', 'invalid-token',
    'insufficient-funds', 'alpha-only', 'alphanum', 'incorrect-password', 'min-deposit', 'max-deposit',
    'deposit-not-allowed', 'createbill-fail', 'withdraw-not-allowed', 'withdraw-fail', 'recaptcha',
    'min-withdraw', 'max-withdraw', 'same-password', 'invalid-referral', 'nospace', 'user-banned',
    'account-number-unique', 'createbill-deposit-pending', 'complaint-exists', 'bonus-not-found', 'ip-banned',
    'maintenance', 'invalid-ktp', 'error-otp-wrong', 'photo-not-image', 'photo-too-large',
  ],
  ticket: [
    'from', 'subject', '_department', 'updated_at', 'close', 'new', 'department.finance', 'department.other',
    'department.casino', 'department.coupon', 'department.suggestion', 'department.ads', 'creator.system',
    'creator.admin', 'creator.user', 'status.replied', 'status.completed', 'status.waiting', 'status.closed',
  ],
  bonus: [
    'status.0', 'status.2', 'status.3', 'status.4', 'status-other', 'expires', 'turnover', 'max', 'valid-for',
  ],
  activity: [
    'bet', 'gain', 'casino', 'payment', 'coupon', 'status.payment.status.0', 'status.payment.status.1',
    'status.payment.status.2', 'status.coupon.status.0', 'status.coupon.status.1', 'status.coupon.status.2',
    'status.coupon.status.3', 'status.coupon.status.4', 'status.coupon.status.5', 'status.coupon.status.6',
    'status.coupon.status.8', 'status.coupon.status.9', 'status.coupon.status.10', 'status.coupon.status.11',
    'type.payment.payment.0', 'type.payment.payment.1', 'type.coupon.type.0', 'type.coupon.type.1',
    'type.coupon.type.2',
  ],
  referral: [
    'id', 'link', 'share', 'bonus-detail', 'upto', 'history', 'downline', 'rules', 'period',
    'total-commission', 'current-period', 'turnover', 'winlose', 'commission', 'registration-time',
    'total-downline', 'steps-title', 'step-0.heading', 'step-0.text', 'step-1.heading', 'step-1.text',
    'step-2.heading', 'step-2.text', 'step-3.heading', 'step-3.text', 'details-title', 'detail-0', 'detail-1',
    'detail-2', 'detail-3', 'my', 'how-to',
  ],
  complaint: [
    'success.header', 'success.text', 'user-id', 'category-0', 'category-1', 'category-2', 'category-3',
    'category-4', 'detail-0', 'detail-1', 'detail-2',
  ],
  biometry: [
    'title-3', 'title-4', 'title-5', 'title-6', 'subtitle-3', 'subtitle-4', 'subtitle-5', 'subtitle-6',
    'description',
  ],
  leaderboard: [
    'winners', 'providers-prize', 'distributed-prize', 'select-provider', 'select-promotion',
    'all-promo-type', 'all-providers', 'my-history', 'all-winners', 'total-last-month', 'total-current-month',
    'winner-count', 'no-data', 'no-prizes',
  ],
} as const satisfies Record<string, readonly string[]>

/**
 * The union of the literal group names, taken from the list so that a new group joins it by
 * itself. It stays this narrow because the list is checked with `satisfies`; annotated as a Record
 * with string keys, it would widen to any string. The list below joins each group to its keys with
 * a full stop. A key may hold stops of its own: "reset-password.submit" under "message" becomes
 * "message.reset-password.submit", so only the first stop separates the group from the key.
 */
export type CatalogGroup = keyof typeof CATALOG_KEYS

/** The full dotted keys, in list order. */
export const ALL_KEYS: readonly string[] = Object.entries(CATALOG_KEYS).flatMap(([group, keys]) =>
  keys.map((key) => `${group}.${key}`),
)
