// The rich-text view of an HTML string: screens import it from here.
export { default as RichText } from './web/RichText.vue'
