// Page addresses with their query. Every page open goes through here so that a value taken from
// a server row or a user's text can never add a parameter of its own or break the path.

export type QueryValue = string | number | boolean | null | undefined
export type Query = Readonly<Record<string, QueryValue>>

/** `path` with the query appended; empty values (undefined, null) are left out. */
export function buildRoute(path: string, query: Query = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  if (parts.length === 0) return path
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}`
}

/** The pages the dating, video and moment screens open, each with the query it takes. */
export const routes = {
  person: (id: QueryValue) => buildRoute('/pages/park/person/person', { id }),
  goddessDetail: (id: QueryValue) => buildRoute('/pages/goddess/detail/detail', { id }),
  momentArticle: (id: QueryValue) => buildRoute('/pages/moment/article', { id }),
  momentCircle: (id: QueryValue) => buildRoute('/pages/moment/detail', { id }),
  momentPublish: () => '/pages/moment/publish',
  memberJoin: (type: QueryValue) => buildRoute('/pages/my/member/join', { type }),
  realPersonAuth: (step?: QueryValue) => buildRoute('/pages/park/real-person-auth/real-person-auth', { step }),
  feedback: () => '/pages/my/feedback/feedback',
  parkProfileEditor: () => '/pages/park/userInfo/userInfo',
} as const
