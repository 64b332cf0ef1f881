/**
 * The language dictionaries. Every text is Chinese and is looked up by its Chinese wording; the
 * "zh" dictionary maps each key to itself. Tables sit beside the pages (`lang.ts`) and components
 * (`<Name>.lang.ts`) that use them and are merged once at start-up.
 */
export type LangTable = { zh?: Record<string, string>; en?: Record<string, string> }
export type Dictionary = Record<string, string>
export type LangMessages = Record<string, { defVal: Dictionary }>

const pageTables = import.meta.glob<{ default: LangTable }>('../pages/**/lang.ts', { eager: true })
const componentTables = import.meta.glob<{ default: LangTable }>('../components/**/*.lang.ts', { eager: true })

/** Merges the "zh" entries of every table into one dictionary and the "en" entries into another. */
export function mergeLangTables(tables: LangTable[]): LangMessages {
  const zh: Dictionary = {}
  const en: Dictionary = {}
  for (const t of tables) {
    Object.assign(zh, t.zh ?? {})
    Object.assign(en, t.en ?? {})
  }
  return { zh: { defVal: zh }, en: { defVal: en } }
}

export const langMessages: LangMessages = mergeLangTables(
  [...Object.values(pageTables), ...Object.values(componentTables)].map((m) => m.default),
)

/** A dictionary whose missing keys read as the key itself, so an untranslated text still shows. */
export function withFallback(dict: Dictionary): Dictionary {
  return new Proxy(dict, {
    get(target, key) {
      if (typeof key !== 'string') return undefined
      return Object.prototype.hasOwnProperty.call(target, key) ? target[key] : key
    },
  })
}

export interface Translator {
  locale: string
  messages: Record<string, { defVal: Dictionary }>
  /** The current language's dictionary (the message "defVal"). */
  readonly dict: Dictionary
}

/** Builds the language set from the stored "LANGUAGE_TYPE" ("zh" when missing, empty or unknown). */
export function createTranslator(storedLanguage: unknown, messages: LangMessages = langMessages): Translator {
  const set: Record<string, { defVal: Dictionary }> = { zh: messages.zh }
  let locale = 'zh'
  const lang = typeof storedLanguage === 'string' ? storedLanguage.trim() : ''
  if (lang && lang !== 'zh' && messages[lang]) {
    set[lang] = messages[lang]
    locale = lang
  }
  const dict = withFallback(set[locale].defVal)
  return { locale, messages: set, dict }
}
