import type { Locale } from '../context.ts'
import type { Text } from './wallet-format.ts'

/** Banks a new member can register with, grouped as GET /register answers them when grouped. */
export const REGISTER_BANK_GROUPS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  bank: { '1': 'BCA', '2': 'BNI', '3': 'BRI', '4': 'Mandiri', '5': 'CIMB Niaga', '6': 'Danamon', '7': 'Permata', '12': 'Maybank' },
  'e-wallet': { '8': 'DANA', '9': 'OVO', '10': 'GoPay', '11': 'LinkAja' },
}

/**
 * Display positions. 0 puts a bank after the others (Danamon, LinkAja);
 * Maybank (12) has no entry on purpose.
 */
export const REGISTER_BANK_SORT: Readonly<Record<string, number>> = {
  '1': 1, '2': 2, '3': 3, '4': 4, '5': 6, '6': 0, '7': 5, '8': 1, '9': 2, '10': 3, '11': 0,
}

/** Allowed lengths of an account number; banks without an entry take 8 to 16. */
export const ACCOUNT_LIMITS: Readonly<Record<string, { min: number; max: number }>> = {
  '1': { min: 10, max: 10 },
  '2': { min: 10, max: 10 },
  '3': { min: 15, max: 15 },
  '4': { min: 13, max: 13 },
  '5': { min: 12, max: 14 },
  '8': { min: 10, max: 13 },
  '9': { min: 10, max: 13 },
  '10': { min: 10, max: 13 },
  '11': { min: 10, max: 13 },
}

export const DEFAULT_ACCOUNT_LIMITS = { min: 8, max: 16 }

export function registerBankName(bankId: string): string | null {
  for (const group of Object.values(REGISTER_BANK_GROUPS)) {
    if (Object.hasOwn(group, bankId)) return group[bankId]
  }
  return null
}

/** Rejection reasons in both languages, by user_id; a reason set from the console is used as is. */
export const KYC_REASONS: Readonly<Record<number, Text>> = {
  1004: {
    id: 'Foto KTP buram. Silakan unggah foto yang lebih tajam.',
    en: 'The photo of the identity card is blurred. Please upload a sharper photo.',
  },
}

/** Commission rates in percent, keyed by the product keys of the menu; 0 hides a product. */
export const REFERRAL_COMMISSION: Readonly<Record<string, number>> = {
  slot: 0.5,
  casino: 0.3,
  sports: 0.25,
  arcade: 0.2,
  poker: 0.15,
  lotto: 0.1,
  fishing: 0,
}

export const REFERRAL_CONTENT: Readonly<Record<Locale, { content: string; rules: string; user_content: string }>> = {
  id: {
    content:
      '<h3>Program Referral KORVESTAL</h3><p>Ajak teman bermain dan dapatkan komisi dari setiap taruhan mereka, <strong>seumur hidup</strong>.</p><p>Komisi dihitung dari total turnover downline dan dibayarkan setiap minggu langsung ke saldo Anda.</p>',
    rules:
      '<ol><li>Komisi dihitung setiap Senin pukul 00:00 WIB untuk periode minggu sebelumnya.</li><li>Downline harus melakukan deposit minimal Rp 50.000.</li><li>Akun ganda atau kecurangan akan membatalkan seluruh komisi.</li><li>KORVESTAL berhak mengubah syarat tanpa pemberitahuan.</li></ol>',
    user_content: '<p>Komisi minggu ini dibayarkan pada hari <strong>Senin</strong>. Terus bagikan link Anda!</p>',
  },
  en: {
    content:
      '<h3>KORVESTAL Referral Program</h3><p>Invite your friends to play and earn a commission on every bet they place, <strong>for life</strong>.</p><p>The commission is calculated from your downline\'s total turnover and paid weekly straight to your balance.</p>',
    rules:
      '<ol><li>Commissions are calculated every Monday at 00:00 WIB for the previous week.</li><li>A downline member must deposit at least Rp 50.000.</li><li>Duplicate accounts or fraud void every commission.</li><li>KORVESTAL may change these terms without notice.</li></ol>',
    user_content: '<p>This week\'s commission is paid on <strong>Monday</strong>. Keep sharing your link!</p>',
  },
}

const FIRST_NAMES = ['Adi', 'Bayu', 'Citra', 'Dimas', 'Eka', 'Fajar', 'Gita', 'Hendra', 'Indah', 'Joko', 'Kurnia', 'Lina', 'Maya', 'Nanda', 'Oki', 'Putra', 'Rani', 'Sari', 'Taufik', 'Umar', 'Vina', 'Wahyu']
const LAST_NAMES = ['Saputra', 'Wibowo', 'Hidayat', 'Kusuma', 'Permana', 'Nugroho', 'Utami', 'Setiawan', 'Halim', 'Gunawan']

export interface DownlineSeed {
  id: number
  /** Missing for a member whose account was closed. */
  user: { full_name: string; username: string } | null
  createdDaysAgo: number
}

/** Extra downline members of the demo referrers (beyond the demo members they referred), by user_id. */
export function seedDownline(referrerId: number, count: number): DownlineSeed[] {
  return Array.from({ length: count }, (_, i) => {
    const first = FIRST_NAMES[(i * 7 + referrerId) % FIRST_NAMES.length]
    const last = LAST_NAMES[(i * 3 + referrerId) % LAST_NAMES.length]
    return {
      id: 9000 + i,
      user: i === 5 ? null : { full_name: `${first} ${last}`, username: `${first.toLowerCase()}${last.slice(0, 3).toLowerCase()}${10 + i}` },
      createdDaysAgo: 3 + i * 9,
    }
  })
}
