// What the floor reads from its server: ten cards a page, and one article's HTML.
export interface FloorCard {
  id: number
  title: string
  source: string
  picture: string
}

export interface FloorArticle {
  title: string
  html: string
}

async function json<T>(path: string): Promise<T> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`${path}: ${res.status}`)
  return (await res.json()) as T
}

export const loadCards = (page: number) => json<FloorCard[]>(`/data/feed.json?page=${page}`)
export const loadArticle = (id: number) => json<FloorArticle>(`/data/article.json?id=${id}`)
