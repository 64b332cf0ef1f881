/**
 * Rewrites the README's benchmark table (between its markers) from bench/results.json, as the
 * benchmark does after a run. `--check` only compares.
 */
import { updateBenchTable } from '../bench/readmeTable'

if (!updateBenchTable(process.argv.includes('--check'))) process.exit(1)
