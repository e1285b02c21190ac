/*
 * Keeps the static content pages in both languages and hands them out in one language at a time.
 * Each entry of the private table holds a slug, a section and a title and content per locale.
 * pagesFor flattens those entries into records for the requested locale, and pageBySlug searches
 * that flattened list, so the two functions give the same data for a page.
 */
import type { Locale } from '../context.ts'

/**
 * The flat, single-language form that callers receive; the table itself keeps both languages side
 * by side.
 */
export interface PageRecord {
  /**
   * A bare slug with no leading slash, such as faq. It serves as the key for lookups.
   */
  url: string
  title: string
  /**
   * HTML markup, not plain text. It has to be sanitised before it is rendered, and the terms page
   * exists to prove that.
   */
  content: string
  section: 'legal' | 'brand' | 'other'
}

/**
 * Record over Locale makes the compiler demand a title and content for each language, so picking
 * texts[locale] needs no fallback. Adding a locale to the type makes every incomplete page a type
 * error.
 */
type Texts = Record<Locale, { title: string; content: string }>

/**
 * Inserted with template literals, so a page text that names the brand has to be written in
 * backticks; in ordinary quotes the placeholder would show up literally.
 */
const BRAND = 'KORVESTAL'

// The terms page deliberately carries a script and an onerror handler: the app
// must sanitise back-end markup, and this page is how that gets tested.
const HOSTILE_MARKUP = '<script>window.__pageScriptRan = true</script><img src="x-missing.png" alt="" onerror="window.__pageOnErrorRan = true">'

/**
 * The array order is the order in which pagesFor returns the pages. Slugs must be unique, since a
 * lookup stops at the first match and a second page with the same slug could not be reached
 * through it.
 */
const PAGES: { url: string; section: PageRecord['section']; texts: Texts }[] = [
  {
    url: 'about-us',
    section: 'brand',
    texts: {
      id: {
        title: 'Tentang Kami',
        content: `<h2>${BRAND}</h2><p>${BRAND} adalah situs hiburan daring dengan ratusan permainan slot, kasino langsung, arcade, olahraga, poker, dan lotto.</p><p>Kami melayani anggota kami 24 jam sehari dengan transaksi cepat dan aman.</p>`,
      },
      en: {
        title: 'About Us',
        content: `<h2>${BRAND}</h2><p>${BRAND} is an online entertainment site with hundreds of slot games, live casino, arcade, sports, poker and lotto.</p><p>We serve our members 24 hours a day with fast and secure transactions.</p>`,
      },
    },
  },
  {
    url: 'faq',
    section: 'brand',
    texts: {
      id: {
        title: 'Tanya Jawab',
        content: '<h3>Bagaimana cara mendaftar?</h3><p>Tekan tombol Daftar dan isi formulir.</p><h3>Berapa minimal deposit?</h3><p>Minimal deposit adalah Rp 10.000.</p>',
      },
      en: {
        title: 'FAQ',
        content: '<h3>How do I register?</h3><p>Tap Register and fill in the form.</p><h3>What is the minimum deposit?</h3><p>The minimum deposit is Rp 10,000.</p>',
      },
    },
  },
  {
    url: 'how-to-deposit',
    section: 'brand',
    texts: {
      id: {
        title: 'Cara Deposit',
        content: '<ol><li>Pilih metode pembayaran.</li><li>Masukkan jumlah.</li><li>Transfer ke rekening tujuan dan tunggu konfirmasi.</li></ol>',
      },
      en: {
        title: 'How to Deposit',
        content: '<ol><li>Choose a payment method.</li><li>Enter the amount.</li><li>Transfer to the destination account and wait for confirmation.</li></ol>',
      },
    },
  },
  {
    url: 'terms-and-conditions',
    section: 'legal',
    texts: {
      id: {
        title: 'Syarat dan Ketentuan',
        content: `<h2>Syarat dan Ketentuan</h2><p>Dengan mendaftar di ${BRAND}, Anda menyetujui syarat berikut.</p>${HOSTILE_MARKUP}<ul><li>Anggota harus berusia minimal 18 tahun.</li><li>Satu akun per orang.</li><li>Semua transaksi dicatat.</li></ul><p><a href="https://example.test/rules" target="_blank">Aturan lengkap</a></p>`,
      },
      en: {
        title: 'Terms and Conditions',
        content: `<h2>Terms and Conditions</h2><p>By registering at ${BRAND} you accept the following terms.</p>${HOSTILE_MARKUP}<ul><li>Members must be at least 18 years old.</li><li>One account per person.</li><li>All transactions are recorded.</li></ul><p><a href="https://example.test/rules" target="_blank">Full rules</a></p>`,
      },
    },
  },
  {
    url: 'privacy-policy',
    section: 'legal',
    texts: {
      id: {
        title: 'Kebijakan Privasi',
        content: '<p>Kami menyimpan data pribadi Anda dengan aman dan tidak membagikannya kepada pihak ketiga tanpa persetujuan Anda.</p>',
      },
      en: {
        title: 'Privacy Policy',
        content: '<p>We keep your personal data safe and do not share it with third parties without your consent.</p>',
      },
    },
  },
  {
    url: 'responsible-gaming',
    section: 'legal',
    texts: {
      id: {
        title: 'Permainan yang Bertanggung Jawab',
        content: '<p>Bermainlah untuk hiburan. Tetapkan batas waktu dan uang, dan hubungi kami jika Anda membutuhkan bantuan.</p>',
      },
      en: {
        title: 'Responsible Gaming',
        content: '<p>Play for fun. Set limits on time and money, and contact us if you need help.</p>',
      },
    },
  },
  {
    url: 'referral-terms-and-conditions',
    section: 'other',
    texts: {
      id: {
        title: 'Syarat dan Ketentuan Program Rujukan',
        content: `<p>Program Rujukan ${BRAND} memberi Anda komisi dari permainan teman yang Anda ajak.</p><ul><li>Peserta harus anggota terverifikasi berusia minimal 18 tahun, dengan KTP atas nama sendiri.</li><li>Komisi dihitung dari akumulasi taruhan downline dan dibayarkan setiap minggu.</li><li>Akun ganda, rujukan diri sendiri atau kecurangan membatalkan semua komisi.</li><li>${BRAND} dapat mengubah syarat program ini sewaktu-waktu.</li></ul>`,
      },
      en: {
        title: 'Referral Program Terms and Conditions',
        content: `<p>The ${BRAND} Referral Program pays you commission on the play of the friends you bring.</p><ul><li>Participants must be verified members of at least 18 years, with a KTP in their own name.</li><li>Commission is counted on the downline's accumulated turnover and paid weekly.</li><li>Duplicate accounts, referring oneself or any fraud void all commission.</li><li>${BRAND} may change the terms of this program at any time.</li></ul>`,
      },
    },
  },
]

/**
 * Builds new records on each call, so a caller may change what it gets without touching the table.
 */
export function pagesFor(locale: Locale): PageRecord[] {
  // The spread lifts title and content of the chosen language to the top level. For en, the faq
  // entry becomes url faq, section brand, title FAQ and the English content; the other language is
  // left out.
  return PAGES.map(({ url, section, texts }) => ({ url, section, ...texts[locale] }))
}

/**
 * Returns null for an unknown slug. The comparison is exact and case-sensitive: faq finds the
 * page, while FAQ or /faq gives null.
 */
export function pageBySlug(locale: Locale, slug: string): PageRecord | null {
  // Goes through pagesFor so the record has the same shape as in the list, at the small cost of
  // building every page first. find yields undefined on a miss, which is turned into null to match
  // the return type.
  return pagesFor(locale).find((page) => page.url === slug) ?? null
}
