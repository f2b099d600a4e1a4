// Where relative addresses ("/api/...") point. A page resolves them against its own address;
// tests in Node have none and name the sandbox's address here.

let base: string | undefined

/** Sets the address that relative URLs resolve against; an empty text goes back to the page's. */
export function setHttpBase(address: string): void {
  base = address || undefined
}

export function resolveUrl(url: string): string {
  return base ? new URL(url, base).href : url
}
