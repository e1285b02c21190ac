import { SandboxHttpError, type Locale, type SandboxContext } from '../context.ts'
import { argString, requireArg } from '../console-args.ts'
import { pageBySlug } from '../seed/pages.ts'

/** Page bodies set from the console, by locale and slug; cleared on reset. */
export type PageOverrides = () => Map<string, string>

const overrideKey = (locale: Locale, slug: string) => `${locale}:${slug}`

/** The body set from the console for a page, if any. */
export function pageContent(overrides: PageOverrides, locale: Locale, slug: string): string | undefined {
  return overrides().get(overrideKey(locale, slug))
}

/** `page-content`: replaces a seeded page's body (long or odd operator content for tests). */
export function registerPageConsole(ctx: SandboxContext): PageOverrides {
  const overrides = ctx.defineSlice('content.page-overrides', () => new Map<string, string>())
  ctx.registerConsoleCommand('page-content', {
    description: 'Replace a page body: --slug about-us --content "<p>...</p>" [--locale id|en] (both locales when left out)',
    run(args) {
      const slug = requireArg(args, 'slug')
      const content = argString(args, 'content') ?? ''
      const locale = argString(args, 'locale')
      if (locale !== undefined && locale !== 'id' && locale !== 'en') throw new SandboxHttpError(400, { message: '--locale must be id or en' })
      if (!pageBySlug('id', slug)) throw new SandboxHttpError(404, { message: `no page "${slug}"` })
      const locales: Locale[] = locale ? [locale] : ['id', 'en']
      for (const l of locales) overrides().set(overrideKey(l, slug), content)
      return { ok: true, slug, locales, length: content.length }
    },
  })
  return overrides
}
