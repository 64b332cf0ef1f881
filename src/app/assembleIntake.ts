import { defineComponent } from 'vue'

/**
 * The root app's intake of group-buy deep links and clipboard invitations. Its steps run on
 * launch (listener, priming, checks) and on every show (checks, clipboard).
 */
export const assembleIntakeMixin = defineComponent({
  methods: {
    bindAssembleSchemeListener(): void {},
    primeAssembleSchemeOnBoot(): void {},
    scheduleAssembleDeepLinkCheck(): void {},
    scheduleAssembleClipboardCheck(): void {},
  },
})
