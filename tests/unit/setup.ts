import { registerCatalog } from '@/core/base/i18n'
import { en } from '@/core/base/i18n/locales/en'

// happy-dom leaves the document direction unset and ion-icon then throws.
if (typeof document !== 'undefined') document.dir = 'ltr'

// The app loads the English catalog on first use; unit tests have it from the start.
registerCatalog('en', en)
