// happy-dom leaves the document direction unset and ion-icon then throws.
if (typeof document !== 'undefined') document.dir = 'ltr'
