// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseCommandLine } from '../src/core/cli-args.ts'

describe('console command line', () => {
  // Values stay strings: "500" is not turned into a number. A flag followed by another flag or by
  // nothing becomes true, while "-5" starts with a single dash and is still taken as the value of
  // --amount.
  it.each<[string[], string, Record<string, string | boolean>]>([
    [[], 'help', {}],
    [['members'], 'members', {}],
    [['force-signout', '--user', 'demo01', '--banned'], 'force-signout', { user: 'demo01', banned: true }],
    [['maintenance', '--on'], 'maintenance', { on: true }],
    [['custom-message', '--user', 'demo01', '--text', 'Halo semua'], 'custom-message', { user: 'demo01', text: 'Halo semua' }],
    [['fault', '--path=/api/slot/*', '--status', '500'], 'fault', { path: '/api/slot/*', status: '500' }],
    [['set-balance', '--user', 'demo01', '--amount', '-5'], 'set-balance', { user: 'demo01', amount: '-5' }],
  ])('%j → %s %j', (argv, command, args) => {
    expect(parseCommandLine(argv)).toEqual({ command, args })
  })

  it('refuses a stray word', () => {
    // "oops" follows no flag, so there is no option it could be the value of.
    expect(() => parseCommandLine(['fault', 'oops'])).toThrow(/unexpected "oops"/)
  })
})
