import type { Locale } from '../context.ts'
import { pagesFor } from './pages.ts'

/** Chaport app id of the demo site; also sent in the body of a 503. */
export const siteLivechatId = 'tavrel-demo-chaport'

export const BRAND_NAME = 'KORVESTAL'

export interface BankEntry {
  name: string
  payment_code: string
}

// Grouped as the operator's dashboard groups them; BRI sits in two groups on
// purpose (the footer shows each payment code once).
export const ACTIVE_BANKS: Record<string, BankEntry[]> = {
  bank: [
    { name: 'BCA', payment_code: 'BCA' },
    { name: 'BNI', payment_code: 'BNI' },
    { name: 'BRI', payment_code: 'BRI' },
    { name: 'Mandiri', payment_code: 'Mandiri' },
    { name: 'CIMB Niaga', payment_code: 'CIMB' },
    { name: 'Danamon', payment_code: 'Danamon' },
    { name: 'Permata', payment_code: 'Permata' },
  ],
  emoney: [
    { name: 'DANA', payment_code: 'DANA' },
    { name: 'OVO', payment_code: 'OVO' },
    // Its logo is missing from the CDN (404): the deposit-methods grid closes up without it.
    { name: 'Jenius Pay', payment_code: 'JENIUSPAY' },
    { name: 'GoPay', payment_code: 'Gopay' },
    { name: 'LinkAja', payment_code: 'LINKAJA' },
  ],
  virtual: [
    { name: 'BRI Virtual Account', payment_code: 'BRI' },
    { name: 'BCA Virtual Account', payment_code: 'BCAVA' },
  ],
  qris: [{ name: 'QRIS', payment_code: 'QRIS' }],
  pulsa: [
    { name: 'Telkomsel', payment_code: 'TELKOMSEL' },
    { name: 'XL', payment_code: 'XL' },
  ],
}

const PROMO_LINES: Record<Locale, string> = {
  id: 'Selamat datang di KORVESTAL! Bonus deposit pertama 100% hingga Rp 1.000.000. Cashback mingguan 5% untuk semua anggota.',
  en: 'Welcome to KORVESTAL! 100% first deposit bonus up to Rp 1,000,000. 5% weekly cashback for every member.',
}

const META: Record<Locale, { title: string; description: string; keywords: string }> = {
  id: {
    title: 'KORVESTAL - Kasino Online',
    description: 'Situs slot, kasino langsung, olahraga, poker dan lotto terpercaya.',
    keywords: 'slot, kasino, olahraga, poker, lotto',
  },
  en: {
    title: 'KORVESTAL - Online Casino',
    description: 'Trusted site for slots, live casino, sports, poker and lotto.',
    keywords: 'slots, casino, sports, poker, lotto',
  },
}

const NOTIFICATIONS: Record<Locale, { notification_before_login: string; notification_after_login: string }> = {
  id: { notification_before_login: 'Daftar sekarang dan klaim bonus selamat datang!', notification_after_login: 'Deposit hari ini dan dapatkan putaran gratis.' },
  en: { notification_before_login: 'Register now and claim your welcome bonus!', notification_after_login: 'Deposit today and get free spins.' },
}

/** The closing paragraph of the contact screen, per locale. */
const WELCOME_MESSAGES: Record<Locale, string> = {
  id: 'Layanan pelanggan kami siap membantu Anda 24 jam setiap hari.',
  en: 'Our customer service is ready to help you 24 hours a day.',
}

/** The seeded `menu_order` slugs (the console's `home-menu` replaces them). */
export const SITE_MENU: readonly string[] = ['sports', 'slot', 'casino', 'e-sport', 'arcade', 'poker', 'lotto', 'fishing']

/** GET /config/{locale}. `webDomain` is the site's public address, `appVersion` the expected app version. */
export function siteConfig(locale: Locale, options: { appVersion: string; webDomain: string; menu?: readonly string[] | null; velmoranta?: boolean }): Record<string, unknown> {
  return {
    meta: { name: BRAND_NAME, ...META[locale] },
    // "e-sport" is listed as the dashboard lists it; the app leaves it out.
    menu_order: (options.menu ?? SITE_MENU).map((slug) => ({ slug })),
    pages: pagesFor(locale),
    social: {
      livechat: siteLivechatId,
      livechat_type: 'chaport',
      facebook: 'facebook.com/korvestal.demo',
      twitter: 'twitter.com/korvestal_demo',
      instagram: 'instagram.com/korvestal.demo',
      youtube: 'youtube.com/@korvestal-demo',
      whatsapp: ['6281200000001', '6281200000002'],
      telegram: 'korvestal_cs',
      line: 'korvestal',
      viber: '6281200000003',
      skype: 'korvestal.cs',
      wechat: 'korvestal-cs',
      tiktok: 'tiktok.com/@korvestal.demo',
      email: 'cs@korvestal.example',
      phone: '+62 21 5550 1234',
      welcome_message_id: WELCOME_MESSAGES.id,
      welcome_message_en: WELCOME_MESSAGES.en,
      promo_line_id: PROMO_LINES.id,
      promo_line_en: PROMO_LINES.en,
    },
    activeBanks: ACTIVE_BANKS,
    // The e-money slug as the deposit screen's tabs spell it (the app renames only the three "_" names).
    methods: ['bank_transfer', 'e-money', 'qris', 'virtual_account', 'cellular_balance'],
    payment_type: 'manual+pga',
    notifications: NOTIFICATIONS[locale],
    velmoranta: options.velmoranta ?? true,
    app: { web_domain: options.webDomain, current_version: options.appVersion },
  }
}
