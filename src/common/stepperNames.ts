import type { Directive } from 'vue'

/**
 * `v-stepper-names` on a kit number box: its minus and plus buttons carry no text of their own, so
 * they get the names a screen reader says ("减少数量", "增加数量"), and its input the label given
 * (default "数量"). A box without an upper bound leaves out `aria-valuemax` (the kit would write
 * "Infinity", which is no number).
 */
function nameParts(box: HTMLElement, label: string | undefined): void {
  box.querySelector('.van-stepper__minus')?.setAttribute('aria-label', '减少数量')
  box.querySelector('.van-stepper__plus')?.setAttribute('aria-label', '增加数量')
  const input = box.querySelector('input')
  if (!input) return
  input.setAttribute('aria-label', label || '数量')
  const max = input.getAttribute('aria-valuemax')
  if (max !== null && !Number.isFinite(Number(max))) input.removeAttribute('aria-valuemax')
}

export const vStepperNames: Directive<HTMLElement, string | undefined> = {
  mounted(box, { value }) {
    nameParts(box, value)
  },
  updated(box, { value }) {
    nameParts(box, value)
  },
}
