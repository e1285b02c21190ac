/**
 * The notice shown when the site is not offered at the user's location. It is
 * shown in all six languages at once, whatever the app's own language, since
 * the visitor may read none of the app's two. The texts are the system's own.
 */
export interface RestrictedNotice {
  /** Locale code; also the name of the flag picture. */
  code: string
  /** BCP 47 language of the texts, for screen readers. */
  lang: string
  title: string
  message: string
}

export const restrictedNotices: readonly RestrictedNotice[] = [
  {
    code: 'id-ID',
    lang: 'id',
    title: 'Akses Dilarang',
    message:
      'Halaman yang Anda coba akses telah dibatasi/dilarang dari lokasi Anda. Kami mohon maaf atas ketidaknyamanan yang mungkin ditimbulkan.',
  },
  {
    code: 'en-GB',
    lang: 'en',
    title: 'Access Forbidden',
    message:
      'The page that you are trying to access has been restricted from your location. We apologize for any inconvenience that this may have caused.',
  },
  {
    code: 'my',
    lang: 'ms',
    title: 'Akses Terhad',
    message:
      'Halaman yang anda cuba akses telah dilarang dari lokasi anda. Kami memohon maaf atas segala ketidaknyamanan yang ditimbulkan.',
  },
  {
    code: 'vn',
    lang: 'vi',
    title: 'Hạn chế truy cập',
    message:
      'Trang mà bạn đang truy cập đã bị hạn chế khỏi vị trí của bạn. Chúng tôi xin lỗi vì sự bất tiện mà điều này có thể đã gây ra.',
  },
  {
    code: 'th',
    lang: 'th',
    title: 'ถูกจำกัดการเข้าถึง',
    message: 'ขออภัยในความไม่สะดวกค่ะ เนื่องจากท่านเข้าใช้งานเว็บไซต์จากพื้นที่ที่ไม่ได้รับอนุญาติ',
  },
  {
    code: 'zh',
    lang: 'zh',
    title: '访问限制',
    message: '您试访问的页面在您的地区受到限制。我们对这造成的任何不便表示歉意。',
  },
]
