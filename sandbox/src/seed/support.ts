/*
 * Generates the support data of the demo members: tickets with their conversations, and one
 * complaint on file. seedTickets combines a table of templates with a cycle of statuses, dates
 * everything backwards from the given time and appends one long thread that continues the same
 * message numbering. The same input time therefore yields the same tickets. Texts stay bilingual
 * and times stay in milliseconds until ticketRecord turns a ticket into an answer in one language.
 */
import type { Locale } from '../context.ts'
import { MAIN_MEMBER_ID } from './members.ts'
import { DAY_MS, stamp, type Text } from './wallet-format.ts'

export type TicketStatus = 'waiting' | 'replied' | 'completed' | 'closed'
/**
 * system marks the automatic notes, which are the receipt and the closing note; admin marks
 * answers written by staff.
 */
export type Creator = 'user' | 'admin' | 'system'

/** Department value to catalog key, as GET /user/tickets/create answers them. */
export const DEPARTMENTS: Readonly<Record<string, string>> = {
  finance: 'ticket.department.finance',
  casino: 'ticket.department.casino',
  coupon: 'ticket.department.coupon',
  ads: 'ticket.department.ads',
  suggestion: 'ticket.department.suggestion',
  other: 'ticket.department.other',
}

/** Chip type of each status. */
export const STATUS_COLOURS: Readonly<Record<TicketStatus, string>> = {
  waiting: 'warning',
  replied: 'success',
  completed: 'muted',
  closed: 'danger',
}

/**
 * Messages are stored oldest first within a ticket, and the ticket's update time relies on that
 * order.
 */
export interface TicketMessage {
  /**
   * Unique across all seeded tickets, not just within one conversation.
   */
  message_id: number
  creator: Creator
  message: Text
  createdMs: number
}

/**
 * The stored form, with both languages and raw times; ticketRecord makes the form that is sent
 * out.
 */
export interface Ticket {
  ticket_id: number
  user_id: number
  subject: Text
  /**
   * A key of DEPARTMENTS. The type does not enforce it, and an unknown value would be labelled as
   * other.
   */
  department: string
  status: TicketStatus
  is_read: boolean
  messages: TicketMessage[]
  createdMs: number
  /**
   * Time of the last message, so code that adds a message should move this along with it.
   */
  updatedMs: number
}

/**
 * Wraps a text that has no translation, such as something a person typed, so it can be read by
 * locale like any other Text. Both languages then show the same words.
 */
export function same(textValue: string): Text {
  return { id: textValue, en: textValue }
}

/**
 * Each generated ticket refers to this one object rather than a copy, so changing it in place
 * would alter the receipt in every ticket.
 */
export const TICKET_RECEIVED: Text = {
  id: 'Terima kasih, tiket Anda telah kami terima. Tim kami akan membalas secepatnya.',
  en: 'Thank you, we have received your ticket. Our team will reply as soon as possible.',
}

export const TICKET_CLOSED_NOTE: Text = {
  id: 'Tiket ini ditutup karena tidak ada balasan dalam 7 hari.',
  en: 'This ticket was closed because there was no reply for 7 days.',
}

/**
 * One short conversation: the member's opening message and the staff answer that fits it.
 */
interface Template {
  subject: Text
  department: string
  user: Text
  admin: Text
}

/**
 * The starting template depends on the user id: 1001 divides evenly by 7 and starts with the first
 * one, while 1003 leaves 2 and starts with the live casino case. Adding a row shifts which member
 * gets which subject.
 */
const TEMPLATES: readonly Template[] = [
  {
    subject: { id: 'Deposit belum masuk', en: 'Deposit not credited' },
    department: 'finance',
    user: { id: 'Saya sudah transfer Rp 200.000 lewat BCA satu jam lalu tapi saldo belum bertambah.', en: 'I transferred Rp 200.000 through BCA an hour ago but my balance has not changed.' },
    admin: { id: 'Mohon maaf atas kendalanya. Deposit Anda sudah kami proses, silakan cek saldo Anda.', en: 'Sorry for the trouble. Your deposit has been processed, please check your balance.' },
  },
  {
    subject: { id: 'Penarikan dana tertunda', en: 'Withdrawal delayed' },
    department: 'finance',
    user: { id: 'Penarikan saya sejak tadi pagi masih berstatus menunggu, mohon dibantu.', en: 'My withdrawal from this morning is still waiting, please help.' },
    admin: { id: 'Penarikan sedang diproses oleh bank, mohon ditunggu maksimal 30 menit.', en: 'The bank is processing the withdrawal, please allow up to 30 minutes.' },
  },
  {
    subject: { id: 'Permainan live casino terputus', en: 'Live casino game disconnected' },
    department: 'casino',
    user: { id: 'Saat bermain baccarat koneksi terputus dan taruhan saya tidak kembali.', en: 'My connection dropped during baccarat and my bet was not returned.' },
    admin: { id: 'Taruhan tersebut sudah dibatalkan oleh provider dan dana dikembalikan ke saldo.', en: 'The provider cancelled that bet and the money went back to your balance.' },
  },
  {
    subject: { id: 'Hasil taruhan parlay salah', en: 'Wrong parlay result' },
    department: 'coupon',
    user: { id: 'Kupon parlay saya seharusnya menang tetapi tercatat kalah, mohon dicek.', en: 'My parlay coupon should have won but shows as lost, please check.' },
    admin: { id: 'Kupon sudah dihitung ulang sesuai hasil resmi pertandingan.', en: 'The coupon was settled again from the official match result.' },
  },
  {
    subject: { id: 'Cara klaim bonus mingguan', en: 'How to claim the weekly bonus' },
    department: 'ads',
    user: { id: 'Bagaimana cara mendapatkan cashback mingguan 5% yang ada di promosi?', en: 'How do I get the 5% weekly cashback from the promotions page?' },
    admin: { id: 'Cashback dibagikan otomatis setiap Senin untuk semua member yang memenuhi syarat.', en: 'The cashback is paid automatically every Monday to every member who qualifies.' },
  },
  {
    subject: { id: 'Saran tampilan aplikasi', en: 'Suggestion for the app' },
    department: 'suggestion',
    user: { id: 'Akan lebih baik jika ada mode gelap yang lebih kontras di aplikasi.', en: 'It would be nice to have a darker, higher-contrast mode in the app.' },
    admin: { id: 'Terima kasih atas sarannya, akan kami sampaikan ke tim pengembang.', en: 'Thank you for the suggestion, we will pass it on to the development team.' },
  },
  {
    subject: { id: 'Ganti nomor telepon', en: 'Change my phone number' },
    department: 'other',
    user: { id: 'Saya ingin mengganti nomor telepon yang terdaftar di akun saya.', en: 'I would like to change the phone number registered on my account.' },
    admin: { id: 'Silakan kirim foto KTP dan nomor baru Anda melalui live chat untuk verifikasi.', en: 'Please send a photo of your ID card and the new number through live chat for verification.' },
  },
]

/**
 * closed must not be among the first three places. Its closing note is dated 7 days after
 * creation, and the ticket at index 2 is only about 5 days old, so the note would lie in the
 * future. At index 4 the ticket is 9 days and 4 hours old, which puts the note 2 days and 4 hours
 * ago.
 */
const STATUS_CYCLE: readonly TicketStatus[] = ['replied', 'waiting', 'completed', 'replied', 'closed', 'completed', 'waiting']

/** Tickets per member: enough for the demo member's inbox to need "Load more" (page size 10). */
const TICKET_COUNTS: Readonly<Record<number, number>> = { [MAIN_MEMBER_ID]: 14, 1003: 2, 1004: 3, 1005: 5 }

/**
 * Takes the current time as an argument instead of reading the clock, so a caller can fix it and
 * get repeatable dates.
 */
export function seedTickets(now: number): Ticket[] {
  const tickets: Ticket[] = []
  // The counts add up to 24, so generated ids run from 2001 to 2024, well short of the long
  // thread's 2900. Larger counts must not reach that id.
  let ticketId = 2001
  let messageId = 1
  // Object keys come back as strings, hence the Number conversion below. Integer-like keys are
  // listed in ascending order whatever order they were written in, so ticket ids follow the user
  // ids.
  for (const [userIdText, count] of Object.entries(TICKET_COUNTS)) {
    const userId = Number(userIdText)
    for (let i = 0; i < count; i++) {
      const template = TEMPLATES[(i + userId) % TEMPLATES.length]
      const status = STATUS_CYCLE[i % STATUS_CYCLE.length]
      // Each step goes two days further back, plus 0 to 4 hours for varied times of day. Index 0
      // is 1 day old, index 4 is 9 days and 4 hours, index 5 is 11 days. Within one member,
      // tickets are therefore generated newest first.
      const createdMs = now - (i * 2 + 1) * DAY_MS - (i % 5) * 3600 * 1000
      const messages: TicketMessage[] = [{ message_id: messageId++, creator: 'user', message: template.user, createdMs }]
      // The automatic receipt follows one minute after the opening message.
      messages.push({ message_id: messageId++, creator: 'system', message: TICKET_RECEIVED, createdMs: createdMs + 60 * 1000 })
      // Any status other than waiting implies that staff has answered, here two hours after
      // creation.
      if (status !== 'waiting') messages.push({ message_id: messageId++, creator: 'admin', message: template.admin, createdMs: createdMs + 2 * 3600 * 1000 })
      // This ticket is waiting although staff has answered, because the member wrote again: the
      // answer comes after two hours and the follow-up after five, so the last word is the
      // member's.
      if (status === 'waiting' && i > 0) {
        messages.push({ message_id: messageId++, creator: 'admin', message: template.admin, createdMs: createdMs + 2 * 3600 * 1000 })
        messages.push({ message_id: messageId++, creator: 'user', message: same('Sudah saya cek tetapi masih belum sesuai, mohon dibantu lagi.'), createdMs: createdMs + 5 * 3600 * 1000 })
      }
      // Added after the staff answer so that it is the last message and sets the ticket's update
      // time.
      if (status === 'closed') messages.push({ message_id: messageId++, creator: 'system', message: TICKET_CLOSED_NOTE, createdMs: createdMs + 7 * DAY_MS })
      // updatedMs reads the last array entry, which is the latest one because the steps above push
      // in time order. For member 1001 the unread rule marks tickets 2001 and 2004, while the
      // older replied ones, 2008 and 2011, count as read.
      tickets.push({
        ticket_id: ticketId++,
        user_id: userId,
        subject: template.subject,
        department: template.department,
        status,
        // Fresh staff replies are unread.
        is_read: !(status === 'replied' && i < 4),
        messages,
        createdMs,
        updatedMs: messages[messages.length - 1].createdMs,
      })
    }
  }
  // The next free message id is handed over so that ids stay unique. The thread is only hours old
  // yet stands last, so the array as a whole is not sorted by date or owner.
  tickets.push(longThread(now, messageId))
  return tickets
}

/** demo01's long conversation: many turns on both sides, staff answers in markup (some of it hostile). */
export const LONG_THREAD_ID = 2900

/** Staff markup the app must show as text and never run: a script element and an `onerror` handler. */
export const HOSTILE_STAFF_MESSAGE: Text = same(
  '<p>Halo, <strong>demo01</strong>! Silakan cek <a href="https://example.test/help">panduan</a>.</p>' +
    '<script>window.__ticketScriptRan = true</script>' +
    '<img src="/cdn/missing/nothing.txt" alt="" onerror="window.__ticketOnerrorRan = true">',
)

/**
 * Builds 12 question-and-answer turns, 24 messages in all, numbered upwards from firstMessageId.
 */
function longThread(now: number, firstMessageId: number): Ticket {
  // Turns are 10 minutes apart and the last answer comes 115 minutes after the start, so starting
  // three hours back puts it 65 minutes before now. Many more turns would run into the future.
  const start = now - 3 * 3600 * 1000
  const messages: TicketMessage[] = []
  let id = firstMessageId
  for (let turn = 0; turn < 12; turn++) {
    const at = start + turn * 10 * 60 * 1000
    messages.push({ message_id: id++, creator: 'user', message: same(`Pertanyaan ke-${turn + 1}: saldo bonus saya belum sesuai, mohon dicek.`), createdMs: at })
    // Turn counts from 0, so the markup test message is the sixth staff answer, in the middle of
    // the thread.
    const staff = turn === 5 ? HOSTILE_STAFF_MESSAGE : same(`<p>Jawaban ke-${turn + 1}: <em>sedang kami periksa</em>, mohon ditunggu.</p>`)
    messages.push({ message_id: id++, creator: 'admin', message: staff, createdMs: at + 5 * 60 * 1000 })
  }
  // The thread ends on a staff answer, which is why its status is replied and it counts as unread.
  return {
    ticket_id: LONG_THREAD_ID,
    user_id: MAIN_MEMBER_ID,
    subject: { id: 'Saldo bonus belum sesuai', en: 'Bonus balance does not match' },
    department: 'finance',
    status: 'replied',
    is_read: false,
    messages,
    createdMs: start,
    updatedMs: messages[messages.length - 1].createdMs,
  }
}

/**
 * Shapes a ticket for an answer in one language. With withMessages false the messages key is
 * absent, not an empty list, so a list of tickets stays small.
 */
export function ticketRecord(ticket: Ticket, locale: Locale, withMessages: boolean): Record<string, unknown> {
  // department_name is a catalog key for the app to translate, not display text; an unknown
  // department gets the key of other, while department keeps its raw value. In the conversation
  // the member's messages go right, and both staff and system messages go left. Messages have no
  // edit time, so their created_at and updated_at are equal.
  return {
    ticket_id: ticket.ticket_id,
    subject: ticket.subject[locale],
    status: ticket.status,
    status_color: STATUS_COLOURS[ticket.status],
    department: ticket.department,
    department_name: DEPARTMENTS[ticket.department] ?? DEPARTMENTS.other,
    created_at: stamp(ticket.createdMs),
    updated_at: stamp(ticket.updatedMs),
    is_read: ticket.is_read,
    ...(withMessages
      ? {
          messages: ticket.messages.map((m) => ({
            message_id: m.message_id,
            creator: m.creator,
            message: m.message[locale],
            side_position: m.creator === 'user' ? 'right' : 'left',
            created_at: stamp(m.createdMs),
            updated_at: stamp(m.createdMs),
          })),
        }
      : {}),
  }
}

/**
 * Unlike a ticket, a complaint stores its time as finished text and its message in a single
 * language.
 */
export interface Complaint {
  username: string
  email: string
  /**
   * Free text such as Unpaid Withdraw, not one of the ticket department keys.
   */
  category: string
  message: string
  submitted_at: string
}

/** demo04 already has a complaint on file, so a second one is refused. */
export function seedComplaints(now: number): Map<string, Complaint> {
  // Keyed by username, so the map can hold one complaint per member. The username and email repeat
  // the demo04 row of the member table by hand and must be changed together with it.
  return new Map([
    [
      'demo04',
      {
        username: 'demo04',
        email: 'dewi.lestari@example.test',
        category: 'Unpaid Withdraw',
        message: 'My withdrawal of Rp 100.000 from last week has not arrived.',
        submitted_at: stamp(now - 3 * DAY_MS),
      },
    ],
  ])
}
