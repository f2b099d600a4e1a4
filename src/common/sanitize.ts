// Server and peer HTML is shown only after this pass: text and its structure, pictures from
// http(s) addresses and links to http(s) addresses. Scripts, styles, frames, forms, event
// attributes and every other address scheme are dropped.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark',
  'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ADDRESS_ATTR = ['href', 'src']
// Plain values: not held to the address pattern, which would refuse "2" or "_blank".
const VALUE_ATTR = ['width', 'height', 'colspan', 'rowspan', 'target']
const ALLOWED_ATTR = [...ADDRESS_ATTR, 'alt', 'title', ...VALUE_ATTR]

const HTTP_ADDRESS = /^https?:\/\//i

// An instance of our own, so that the hooks below do not change anybody else's DOMPurify.
const purifier = DOMPurify()

purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ADDRESS_ATTR) {
    const value = node.getAttribute(name)
    if (value !== null && !HTTP_ADDRESS.test(value.trim())) node.removeAttribute(name)
  }
  if (node.tagName === 'A') {
    // A link may open a new window, but never with a handle back on the app.
    if (node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer')
    else node.removeAttribute('target')
  } else {
    node.removeAttribute('target')
  }
})

/** Set for the length of one sanitize call that asks for lazy pictures. */
let lazyPictures = false

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!lazyPictures || node.tagName !== 'IMG') return
  // Set before the markup reaches the page: a picture told to wait after its load began would not.
  node.setAttribute('loading', 'lazy')
  node.setAttribute('decoding', 'async')
})

export interface SanitizeOptions {
  /** Pictures load as they come near the screen and decode off the main thread. */
  lazyPictures?: boolean
}

export function sanitizeHtml(html: string, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  lazyPictures = options.lazyPictures === true
  try {
    return sanitizeNow(html)
  } finally {
    lazyPictures = false
  }
}

function sanitizeNow(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: HTTP_ADDRESS,
    ADD_URI_SAFE_ATTR: VALUE_ATTR,
    RETURN_TRUSTED_TYPE: false,
  })
}

// Chat text payloads are HTML on the wire, but the only markup a peer may send is the emoji
// picture; every other element is dropped and its text kept, so it reads as plain text.
const chatPurifier = DOMPurify()
let chatImagePrefix = ''

chatPurifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'IMG') return
  const src = node.getAttribute('src') ?? ''
  if (chatImagePrefix === '' || !src.startsWith(chatImagePrefix)) node.remove()
})

/** A chat text payload made safe to show: text, plus `img` elements whose `src` starts with `imagePrefix`. */
export function sanitizeChatText(html: string, imagePrefix: string): string {
  if (typeof html !== 'string' || html === '') return ''
  chatImagePrefix = imagePrefix
  try {
    return chatPurifier.sanitize(html, {
      ALLOWED_TAGS: ['img'],
      ALLOWED_ATTR: ['src'],
      KEEP_CONTENT: true,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      // Relative prefixes (the sandbox's) are allowed; the hook above holds src to the prefix.
      ALLOWED_URI_REGEXP: /^(?:https?:|\/)/i,
      RETURN_TRUSTED_TYPE: false,
    })
  } finally {
    chatImagePrefix = ''
  }
}
