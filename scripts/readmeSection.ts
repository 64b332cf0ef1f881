/**
 * The README's generated parts: a text between two HTML comment markers, rewritten from the code or
 * from a result file, and a `--check` that fails when what is there differs from what would be
 * written (CI runs the checks).
 */
import { readFileSync, writeFileSync } from 'node:fs'

export const README = 'README.md'

/** `readme` with the text between `<!-- name:start -->` and `<!-- name:end -->` replaced by `body`. */
export function withSection(readme: string, name: string, body: string): string {
  const start = `<!-- ${name}:start -->`
  const end = `<!-- ${name}:end -->`
  const at = readme.indexOf(start)
  const to = readme.indexOf(end)
  if (at < 0 || to < at) throw new Error(`README.md lacks the markers ${start} … ${end}`)
  return readme.slice(0, at) + start + '\n' + body.trimEnd() + '\n' + readme.slice(to)
}

/**
 * Writes section `name` of the README, or with `check` only compares it: false (and a message
 * naming `fix`) when the README is out of date.
 */
export function updateSection(name: string, body: string, options: { check: boolean; fix: string; file?: string }): boolean {
  const file = options.file ?? README
  const readme = readFileSync(file, 'utf8')
  const next = withSection(readme, name, body)
  if (options.check) {
    if (next === readme) return true
    console.error(`${file}: the section "${name}" is out of date: run ${options.fix}`)
    return false
  }
  if (next !== readme) writeFileSync(file, next)
  return true
}
