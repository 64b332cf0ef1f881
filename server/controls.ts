/** Test controls under /__stand-in/<name>: reset, faults, the call log and what each area adds. */
export type Control = (body: Record<string, any>, params: string[]) => unknown

export const controls = new Map<string, Control>()

export function control(name: string, fn: Control): void {
  controls.set(name, fn)
}
