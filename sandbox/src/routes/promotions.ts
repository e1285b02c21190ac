/*
 * Answers the promotions list and single promotions from seed data, in the locale of the request.
 * Both answers use the same builder, so a promotion has the same fields in either.
 */
import type { FastifyInstance } from 'fastify'
import type { Locale, SandboxContext } from '../context.ts'
import { PROMOTIONS, PROMOTION_GROUPS, type SeedPromotion } from '../seed/promotions.ts'

function promotionOut(ctx: SandboxContext, promotion: SeedPromotion, locale: Locale): Record<string, unknown> {
  const texts = promotion.texts[locale]
  // The banner path is derived from the image: "a.jpg" gives "a-banner.jpg". A path without a
  // final ".jpg" stays as it is, and both image fields are then equal.
  return {
    id: promotion.id,
    title: texts.title,
    image: ctx.cdnUrl(promotion.image),
    image_first: ctx.cdnUrl(promotion.image.replace(/\.jpg$/, '-banner.jpg')),
    short_description: texts.short_description,
    content: texts.content,
    rules: texts.rules,
    end_date: promotion.end_date,
    button_link: promotion.button_link,
    is_external: promotion.is_external,
    group_id_array: [...promotion.groups],
  }
}

/** Promotions: the list is a record keyed by id; one promotion comes as a one-element list. */
export default function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: { id?: string } }>('/promotions', async (request, reply) => {
    const locale = ctx.locale(request)
    if (request.query.id !== undefined) {
      // A home slide passes what follows "/promotions/all", slash included ("/12").
      const id = Number(String(request.query.id).replace(/^\/+/, ''))
      // Text that is not a number has become NaN, which equals no id and so ends in the 404.
      const promotion = PROMOTIONS.find((p) => p.id === id)
      if (!promotion) return ctx.failMessage(reply, 'promotion-not-found', 404)
      return { promotions: [promotionOut(ctx, promotion, locale)] }
    }
    // JavaScript orders integer-like keys ascending, so ids 7 and 3 come out as 3, 7 whatever the
    // seed order.
    return {
      promotions: Object.fromEntries(PROMOTIONS.map((p) => [String(p.id), promotionOut(ctx, p, locale)])),
      groups: Object.fromEntries(PROMOTION_GROUPS.map((g) => [g, g])),
    }
  })
}
