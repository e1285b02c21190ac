/*
 * Provides the demo promotions, each with its group keys, image, end date, button target and texts
 * in both languages. The rows cover single and multiple groups, links inside the app and one
 * external link. A helper writes the standard rules list for a given language and turnover factor,
 * and it runs while the table is being built at module load, so it must stay above the table.
 */
import type { Locale } from '../context.ts'

export interface SeedPromotion {
  /**
   * Must be unique. The rows stand in the order 12, 3, 7, 21, 5, so array position says nothing
   * about the id.
   */
  id: number
  /**
   * Takes keys from PROMOTION_GROUPS, but the type is plain string, so the compiler does not catch
   * a misspelt key. A promotion may belong to several groups: id 5 is in slot, casino and sports.
   */
  groups: string[]
  /**
   * A relative path with neither host nor leading slash.
   */
  image: string
  /**
   * Text such as 2027-12-31 23:59:00, not a Date. It carries no time zone, so code that parses it
   * has to settle on one.
   */
  end_date: string
  /**
   * Either a path within the app, such as /casino, or a full address for an external promotion.
   */
  button_link: string
  /**
   * Set by hand and not derived from button_link, so change both together: the parlay row has a
   * full address and true, while the rows with an app path have false.
   */
  is_external: boolean
  /**
   * content and rules hold HTML, while title and short_description are plain text. Both locales
   * are required by the type.
   */
  texts: Record<Locale, { title: string; short_description: string; content: string; rules: string }>
}

/** Group keys; each has a `nav.<key>` text in the app's catalogs. */
export const PROMOTION_GROUPS = ['slot', 'casino', 'sports', 'new-member'] as const

/**
 * Writes the three standard rules with the turnover factor filled in: rules('en', 20) contains
 * "Turnover requirement 20x." Any locale other than id gets the English list. Pass the locale of
 * the block the result is stored in, because nothing ties the two together and a mix-up would
 * still compile.
 */
const rules = (locale: Locale, turnover: number): string =>
  locale === 'id'
    ? `<ol><li>Berlaku untuk semua anggota aktif.</li><li>Syarat turnover ${turnover}x.</li><li>Keputusan manajemen bersifat mutlak.</li></ol>`
    : `<ol><li>Valid for every active member.</li><li>Turnover requirement ${turnover}x.</li><li>Management decisions are final.</li></ol>`

// Ids are deliberately out of order (12, 3, 7, ...): the app sorts the record's keys.
export const PROMOTIONS: readonly SeedPromotion[] = [
  {
    id: 12,
    groups: ['new-member', 'slot'],
    image: '296/promotions/welcome-bonus.jpg',
    end_date: '2027-12-31 23:59:00',
    button_link: '/slot/category/hot',
    is_external: false,
    texts: {
      id: {
        title: 'Bonus Selamat Datang 100%',
        short_description: 'Bonus deposit pertama 100% hingga Rp 1.000.000 untuk slot.',
        content: '<p>Dapatkan bonus <strong>100%</strong> untuk deposit pertama Anda.</p>',
        rules: rules('id', 20),
      },
      en: {
        title: '100% Welcome Bonus',
        short_description: '100% first deposit bonus up to Rp 1,000,000 for slots.',
        content: '<p>Get a <strong>100%</strong> bonus on your first deposit.</p>',
        rules: rules('en', 20),
      },
    },
  },
  {
    id: 3,
    groups: ['casino'],
    image: '296/promotions/casino-cashback.jpg',
    end_date: '',
    button_link: '/casino',
    is_external: false,
    texts: {
      id: {
        title: 'Cashback Kasino 5%',
        short_description: 'Cashback mingguan 5% untuk kasino langsung.',
        content: '<p>Cashback dihitung setiap Senin dari kekalahan bersih minggu sebelumnya.</p>',
        rules: rules('id', 1),
      },
      en: {
        title: '5% Casino Cashback',
        short_description: 'Weekly 5% cashback on live casino.',
        content: '<p>Cashback is calculated every Monday from the previous week’s net losses.</p>',
        rules: rules('en', 1),
      },
    },
  },
  {
    id: 7,
    groups: ['sports'],
    image: '296/promotions/sports-parlay.jpg',
    end_date: '2027-06-30 20:00:00',
    button_link: 'https://example.test/sports-parlay',
    is_external: true,
    texts: {
      id: {
        title: 'Bonus Mix Parlay',
        short_description: 'Menangkan mix parlay dan dapatkan bonus tambahan hingga 50%.',
        content: '<p>Bonus tambahan untuk setiap tiket mix parlay yang menang.</p>',
        rules: '',
      },
      en: {
        title: 'Mix Parlay Bonus',
        short_description: 'Win a mix parlay and get up to 50% extra.',
        content: '<p>An extra bonus for every winning mix parlay ticket.</p>',
        rules: '',
      },
    },
  },
  {
    id: 21,
    groups: ['slot'],
    image: '296/promotions/slot-mania-tournament.jpg',
    end_date: '2027-03-15 23:59:00',
    button_link: '/slot/category/slot-mania',
    is_external: false,
    texts: {
      id: {
        title: 'Turnamen Slot Mania',
        short_description: 'Total hadiah Rp 500.000.000 setiap bulan.',
        content: '<p>Mainkan permainan Slot Mania dan kumpulkan poin.</p>',
        rules: rules('id', 1),
      },
      en: {
        title: 'Slot Mania Tournament',
        short_description: 'Rp 500,000,000 in prizes every month.',
        content: '<p>Play Slot Mania games and collect points.</p>',
        rules: rules('en', 1),
      },
    },
  },
  {
    id: 5,
    groups: ['slot', 'casino', 'sports'],
    image: '296/promotions/daily-deposit.jpg',
    end_date: '',
    button_link: '',
    is_external: false,
    texts: {
      id: {
        title: 'Bonus Deposit Harian 10%',
        short_description: 'Bonus 10% untuk deposit pertama setiap hari.',
        content: '<p>Berlaku sekali sehari untuk semua permainan.</p>',
        rules: rules('id', 8),
      },
      en: {
        title: '10% Daily Deposit Bonus',
        short_description: '10% bonus on the first deposit of every day.',
        content: '<p>Once a day, for every game.</p>',
        rules: rules('en', 8),
      },
    },
  },
]
