// A port's one adapter, built on first use and kept for the run. Called as
// `/* @__PURE__ */ lazy(...)` so a getter nobody imports leaves its adapters out of the build.
export function lazy<T>(create: () => T): () => T {
  let port: T | undefined
  return () => (port ??= create())
}
