/*
 * Checks how a promotions answer of uncertain shape becomes an ordered list with its groups, how
 * that list is filtered by group, and which links count as outside addresses. Unusable input gives
 * an empty list or null instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { keyOrder, outsideAddress, promotionsOfGroup, toPromotionList } from '@/services/domains/games/promotions'

const record = (id: number, groups: string[] = []) => ({ id, title: `P${id}`, group_id_array: groups })

describe('promotions answer', () => {
  // Only plain whole numbers are sorted. '07', '-1' and '2.5' are treated like words and follow in
  // the order received, so '5' moves ahead of '07'.
  it.each([
    ['whole-number keys rising, then the others as received', ['12', 'b', '3', 'a', '7'], ['3', '7', '12', 'b', 'a']],
    ['numbers are compared as numbers, not as text', ['100', '20', '3'], ['3', '20', '100']],
    ['keys that only look numeric keep their place', ['07', '5', '-1', '2.5'], ['5', '07', '-1', '2.5']],
  ])('orders keys: %s', (_case, keys, expected) => {
    expect(keyOrder(keys)).toEqual(expected)
  })

  it('lists a record of promotions in key order and puts "all" before the groups', () => {
    const list = toPromotionList({ promotions: { 12: record(12), 3: record(3), 7: record(7) }, groups: { slot: 'slot', casino: 'casino' } })
    expect(list.promotions.map((p) => p.id)).toEqual([3, 7, 12])
    expect(list.groups).toEqual(['all', 'slot', 'casino'])
  })

  it('keeps the order of a list, and drops what is no promotion', () => {
    // The string and the object without an id are dropped, while 9 stays before 2 because a list
    // is not sorted. With no groups in the answer, 'all' is still present.
    const list = toPromotionList({ promotions: [record(9), 'junk', record(2), { title: 'no id' }] })
    expect(list.promotions.map((p) => p.id)).toEqual([9, 2])
    expect(list.groups).toEqual(['all'])
  })

  it.each([null, 'oops', { promotions: 5 }])('an answer without promotions (%j) gives an empty list', (answer) => {
    expect(toPromotionList(answer)).toEqual({ promotions: [], groups: ['all'] })
  })

  it('filters by group, numeric group keys included', () => {
    // The third record holds the number 4 in its groups, yet it must be found by the string '4'.
    // The group 'all' returns every record whatever its groups.
    const list = toPromotionList({ promotions: [record(1, ['slot']), record(2, ['casino']), { id: 3, group_id_array: [4, 'slot'] }] })
    expect(promotionsOfGroup(list.promotions, 'all').map((p) => p.id)).toEqual([1, 2, 3])
    expect(promotionsOfGroup(list.promotions, 'slot').map((p) => p.id)).toEqual([1, 3])
    expect(promotionsOfGroup(list.promotions, '4').map((p) => p.id)).toEqual([3])
  })
})

describe('outside Play links', () => {
  // Only absolute http and https addresses are returned, unchanged. Other schemes, a path within
  // the site and an empty link give null.
  it.each([
    ['https://example.test/sports-parlay', 'https://example.test/sports-parlay'],
    ['http://example.test/a?b=1', 'http://example.test/a?b=1'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['/slot/category/hot', null],
    ['', null],
  ])('%s → %s', (link, expected) => {
    expect(outsideAddress(link)).toBe(expected)
  })
})
