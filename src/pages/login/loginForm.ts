import { defineComponent } from 'vue'
import { checkField, checkForm, type FieldRule, type Trigger } from './loginChecks'

/**
 * Field messages of a sign-in form: each rule runs on its trigger while typing, and all of them
 * when the form is sent. The page provides `form` and `formRules()`.
 */
export const loginFormMixin = defineComponent({
  data() {
    return {
      errors: {} as Record<string, string>,
    }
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
    /** Runs every rule; the messages show at their fields. */
    validateForm(): boolean {
      const failed = checkForm(this.formRules(), this.formValues())
      const next: Record<string, string> = {}
      for (const rule of this.formRules()) next[rule.field] = ''
      for (const e of failed) next[e.field] = e.message
      this.errors = next
      return failed.length === 0
    },
  },
})
