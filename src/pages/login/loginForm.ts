import { defineComponent } from 'vue'
import { onScreen, ui } from '@/runtime'
import { NETWORK_FAIL_MSG } from '@/common/api/http'
import type { SmsCodeSender } from '@/components/SmsCodeButton.vue'
import { pageReplyMixin } from '@/common/mixins/pageReplyMixin'
import { MSG_FORM_INVALID, checkField, checkForm, type FieldRule, type Trigger } from './loginChecks'

/** A success toast stays this long before the page goes on. */
export const LEAVE_DELAY_MS = 800

/**
 * The form side of the sign-in pages: field messages (each rule runs on its trigger while typing,
 * all of them when the form is sent), one send at a time, and the page's timers ended on unload.
 * The page provides `form` and `formRules()`; its code sender, if any, is the ref "sender".
 */
export const loginFormMixin = defineComponent({
  // Its leave after a success goes only while the page is on screen (and ends with the page).
  mixins: [pageReplyMixin],
  data() {
    return {
      errors: {} as Record<string, string>,
      submitting: false,
    }
  },
  onUnload() {
    ;(this.$refs.sender as SmsCodeSender | undefined)?.reset()
  },
  methods: {
    formRules(): readonly FieldRule[] {
      return []
    },
    formValues(): Record<string, unknown> {
      return (this as unknown as { form: Record<string, unknown> }).form
    },
    setField(field: string, value: unknown) {
      this.formValues()[field] = value ?? ''
      this.checkOn(field, 'change')
    },
    checkOn(field: string, trigger: Trigger) {
      const msg = checkField(this.formRules(), this.formValues(), field, trigger)
      if (msg !== undefined) this.errors = { ...this.errors, [field]: msg }
    },
    /** What a field of the form binds (`v-bind`): its value and message, typing into it, leaving it. */
    fieldOf(field: string) {
      const value = this.formValues()[field]
      return {
        modelValue: value === undefined || value === null ? '' : String(value),
        errorMessage: this.errors[field] ?? '',
        'onUpdate:modelValue': (v: string) => this.setField(field, v),
        onBlur: () => this.checkOn(field, 'blur'),
      }
    },
    /** Runs every rule; the messages show at their fields. */
    validateForm(): boolean {
      const failed = checkForm(this.formRules(), this.formValues())
      const next: Record<string, string> = {}
      for (const rule of this.formRules()) next[rule.field] = ''
      for (const e of failed) next[e.field] = e.message
      this.errors = next
      return failed.length === 0
    },
    /**
     * Sends the form: a tap while a send is out does nothing; a form that fails its checks toasts
     * "验证失败" and sends nothing; no reply at all toasts the network message. `send` resolves
     * true when the page is on its way out, so that taps stay ignored until it is gone.
     */
    async sendForm(send: () => Promise<boolean | void>): Promise<void> {
      if (this.submitting) return
      if (!this.validateForm()) {
        ui.toast(MSG_FORM_INVALID)
        return
      }
      this.submitting = true
      let leaving = false
      try {
        leaving = (await send()) === true
      } catch {
        if (onScreen(this)) ui.toast(NETWORK_FAIL_MSG)
      } finally {
        if (!leaving) this.submitting = false
      }
    },
    /** Goes on once the success toast has been seen, while the page is on screen. */
    leaveLater(go: () => void) {
      this.moveOnScreenAfter(LEAVE_DELAY_MS, go)
    },
  },
})
