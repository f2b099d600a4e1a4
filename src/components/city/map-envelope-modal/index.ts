export { default as mapEnvelopeModal } from './MapEnvelopeModal.vue'
