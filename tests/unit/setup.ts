// happy-dom leaves the document direction unset and ion-icon then throws.
document.dir = 'ltr'
