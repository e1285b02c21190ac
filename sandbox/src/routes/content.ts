/*
 * Answers what the app shows around its games: configuration, sliders, page texts and the entry to
 * the bonus centre. Its console commands write to the object from homeSwitches, and the routes
 * read that object again on each request, so a change shows in the next answer. Page texts can be
 * replaced in a similar way, through the overrides that registerPageConsole returns.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context.ts'
import { pageContent, registerPageConsole } from '../console/content-pages.ts'
import { openPlaySession } from '../play/sessions.ts'
import { siteConfig } from '../seed/config.ts'
import { paymentTypeOf } from '../console/wallet-deposit.ts'
import { homeSwitches } from '../core/home-switches.ts'
import { argOnOff, argString } from '../console-args.ts'
import { pageBySlug } from '../seed/pages.ts'

/**
 * Keyed by username; a member not listed here has 0 coupons in the check route.
 */
const COUPONS: Record<string, number> = { demo01: 3, demo05: 12 }

/** Site configuration, home sliders, content pages and the bonus centre. */
export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  const pageOverrides = registerPageConsole(ctx)

  app.get<{ Params: { locale: string } }>('/config/:locale', async (request, reply) => {
    const locale = request.params.locale
    // There is no fallback language: a locale such as "fr" gets a 404.
    if (locale !== 'id' && locale !== 'en') return ctx.failMessage(reply, 'locale-not-found', 404)
    const switches = homeSwitches(ctx)
    // payment_type comes after the spread, so it wins over a field of that name from siteConfig.
    return {
      ...siteConfig(locale, { appVersion: ctx.state.flags.appVersion, webDomain: `${ctx.settings.origin}/`, menu: switches.menu, velmoranta: switches.velmoranta }),
      payment_type: paymentTypeOf(ctx),
    }
  })

  app.get('/home', async (request) => {
    // Only the first slider has an image per language; a locale other than en gets the id one.
    const en = ctx.locale(request) === 'en'
    return {
      sliders: [
        { id: 1, image: ctx.cdnUrl(`296/sliders/welcome-${en ? 'en' : 'id'}.jpg`), url: '/promotions/all/12', is_external: 0 },
        { id: 2, image: ctx.cdnUrl('296/sliders/slot-mania.jpg'), url: '/slot/category/slot-mania', is_external: 0 },
        { id: 3, image: ctx.cdnUrl('296/sliders/sports-parlay.jpg'), url: 'https://example.test/sports-parlay', is_external: 1 },
        { id: 4, image: ctx.cdnUrl('296/sliders/casino-cashback.jpg'), url: '/promotions/all/3', is_external: 0 },
        { id: 5, image: ctx.cdnUrl('296/sliders/referral.jpg'), url: '/referral', is_external: 0 },
      ],
    }
  })

  app.get<{ Params: { slug: string } }>('/page/:slug', async (request, reply) => {
    const locale = ctx.locale(request)
    const page = pageBySlug(locale, request.params.slug)
    if (!page) return ctx.failMessage(reply, 'page-not-found', 404)
    // The override is looked up by the page's own url, not by the slug requested. The fallback
    // applies only to null or undefined, so an override with empty text still replaces the seeded
    // content.
    return { content: { ...page, content: pageContent(pageOverrides, locale, page.url) ?? page.content } }
  })

  app.get('/velmoranta', async (request, reply) => {
    const member = ctx.requireMember(request)
    // Checked before a play session is opened, so a refused call leaves no session behind.
    const refusal = homeSwitches(ctx).velmorantaRefusal
    if (refusal) return ctx.failMessage(reply, refusal)
    return { url: openPlaySession(ctx, member, 'velmoranta', 'Bonus Center', 'Velmoranta') }
  })

  ctx.registerConsoleCommand('home-menu', {
    description: 'The site menu (category bar order): --slugs casino,slot,arcade | --empty | --reset',
    run: (args) => {
      const switches = homeSwitches(ctx)
      // null and an empty list differ: null drops the override, while an empty list is a menu
      // without entries. If several options are given, --reset wins over --empty, and --empty over
      // --slugs.
      if (args.reset) switches.menu = null
      else if (args.empty) switches.menu = []
      else {
        const slugs = argString(args, 'slugs')
        if (!slugs) throw ctx.httpError(400, { message: 'say --slugs a,b,c, --empty or --reset' })
        // Blank parts are dropped, so "casino, ,slot" gives casino and slot. The names are not
        // checked against a list.
        switches.menu = slugs.split(',').map((x) => x.trim()).filter(Boolean)
      }
      return { menu: switches.menu }
    },
  })

  ctx.registerConsoleCommand('velmoranta', {
    description: 'Bonus centre: --on | --off (the configuration flag); --refuse <message code> | --accept (GET /velmoranta)',
    run: (args) => {
      const switches = homeSwitches(ctx)
      const refuse = argString(args, 'refuse')
      // One option takes effect per call: --refuse first, then --accept, and the on/off flag only
      // without either. The flag and the refusal are independent, so --off alone does not make GET
      // /velmoranta refuse.
      if (refuse) switches.velmorantaRefusal = refuse
      else if (args.accept) switches.velmorantaRefusal = null
      else switches.velmoranta = argOnOff(args)
      return { velmoranta: switches.velmoranta, refusal: switches.velmorantaRefusal }
    },
  })

  app.get('/velmoranta/check', async (request) => {
    const member = ctx.requireMember(request)
    return { status: true, coupons: COUPONS[member.username] ?? 0 }
  })
}
