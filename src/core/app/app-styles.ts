/**
 * The build writes the app's stylesheets into index.html as preloads carrying this attribute,
 * so they never hold up the page's own first frame. Relative imports only: the build's
 * configuration reads this file.
 */
export const APP_STYLES_ATTRIBUTE = 'data-app-styles'

/**
 * Applies the preloaded stylesheets; answers once every one has loaded or failed (a failed one
 * would fail as a plain stylesheet too: the app mounts all the same). Without such preloads
 * (a development server) it answers at once.
 */
export function applyAppStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(`link[rel="preload"][${APP_STYLES_ATTRIBUTE}]`)]
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true })
          link.addEventListener('error', () => resolve(), { once: true })
          link.rel = 'stylesheet'
        }),
    ),
  ).then(() => undefined)
}
