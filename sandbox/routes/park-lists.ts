// The dating profile's entry lists: professions in two levels, interests in one.
export interface Entry {
  id: number
  name: string
}

/**
 * Child ids must be unique across all groups, because `professionOf` returns the first match
 * without knowing the parent.
 */
export const PROFESSIONS: readonly (Entry & { children: readonly Entry[] })[] = [
  { id: 1, name: '互联网', children: [{ id: 101, name: '程序员' }, { id: 102, name: '产品经理' }, { id: 103, name: '设计师' }] },
  { id: 2, name: '教育', children: [{ id: 201, name: '教师' }, { id: 202, name: '培训师' }] },
  { id: 3, name: '医疗', children: [{ id: 301, name: '医生' }, { id: 302, name: '护士' }] },
  { id: 4, name: '自由职业', children: [{ id: 401, name: '摄影师' }, { id: 402, name: '作家' }] },
]

export const INTERESTS: readonly Entry[] = [
  { id: 1, name: '旅行' },
  { id: 2, name: '摄影' },
  { id: 3, name: '健身' },
  { id: 4, name: '美食' },
  { id: 5, name: '音乐' },
  { id: 6, name: '阅读' },
]

/**
 * Only the second level is searched: "101" finds 程序员 through `Number`, while the group id 1 gives
 * null.
 */
export function professionOf(id: unknown): Entry | null {
  for (const top of PROFESSIONS) {
    const found = top.children.find((entry) => entry.id === Number(id))
    // A fresh object, so changing the result leaves the shared list alone.
    if (found) return { id: found.id, name: found.name }
  }
  return null
}

/**
 * An unknown id gives an empty name rather than a failure.
 */
export const interestName = (id: unknown): string => INTERESTS.find((entry) => entry.id === Number(id))?.name ?? ''
