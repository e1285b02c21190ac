/** `<command> --key value --flag --key=value` → command name and arguments. */
export function parseCommandLine(argv: readonly string[]): { command: string; args: Record<string, string | boolean> } {
  const [first, ...rest] = argv
  // A line that is empty or starts with an option has no command and falls back to `help`.
  const hasCommand = first !== undefined && !first.startsWith('--')
  const items = hasCommand ? rest : argv
  const args: Record<string, string | boolean> = {}
  for (let i = 0; i < items.length; i++) {
    const item = items[i]
    if (!item.startsWith('--') || item === '--') throw new Error(`unexpected "${item}": arguments are --key value or --flag`)
    const eq = item.indexOf('=')
    // Splits at the first `=`, so `--text=a=b` gives `a=b`.
    if (eq > 2) {
      args[item.slice(2, eq)] = item.slice(eq + 1)
      continue
    }
    const key = item.slice(2)
    const next = items[i + 1]
    // `--amount -5` yields `-5`, but a value starting with `--` needs the `=` form. A repeated key
    // keeps its last value.
    if (next !== undefined && !next.startsWith('--')) {
      args[key] = next
      i++
    } else args[key] = true
  }
  return { command: hasCommand ? first : 'help', args }
}
