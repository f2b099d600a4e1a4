export { default as privacyPopup } from './PrivacyPopup.vue'
export { DEFAULT_POLICY_KEY, hasConsent, recordConsent } from './consent'
