// Form checks by named rules: the first rule that fails gives the message the user sees.

export interface ValidationRule {
  /** The field of the data object. */
  name: string
  /** Rule names in the order they are tried: "required", "isMobile", "minLength:8", "maxLength:500". */
  rule: readonly string[]
  /** One message per rule, in the same order. */
  msg: readonly string[]
}

const MOBILE = /^1[3-9]\d{9}$/

/** Whether a number may be a mainland mobile number: 11 digits, starting 13 to 19. */
export function isMobileNumber(value: string): boolean {
  return MOBILE.test(value)
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

/** Characters, not UTF-16 units: an emoji counts as one, as the input's counter shows it. */
const lengthOf = (text: string) => [...text].length

function passes(rule: string, text: string): boolean {
  if (rule === 'required') return text.trim() !== ''
  // A field that may stay empty is only checked once it holds something.
  if (text === '') return true
  if (rule === 'isMobile') return isMobileNumber(text)
  const [kind, bound] = rule.split(':')
  const n = Number(bound)
  if (kind === 'minLength') return lengthOf(text) >= n
  if (kind === 'maxLength') return lengthOf(text) <= n
  throw new Error(`unknown validation rule "${rule}"`)
}

/** The message of the first failing rule, or '' when every rule passes. */
export function validation(data: Record<string, unknown>, rules: readonly ValidationRule[]): string {
  for (const { name, rule, msg } of rules) {
    const text = textOf(data[name])
    for (let i = 0; i < rule.length; i++) {
      if (!passes(rule[i], text)) return msg[i] ?? ''
    }
  }
  return ''
}

/** Whether an SMS code may be sent to the number; the binding page sends nothing otherwise. */
export function checkMobile(telephone: string): boolean {
  return isMobileNumber(telephone.trim())
}
