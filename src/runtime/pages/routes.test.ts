// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RouteTable } from './routes'
import { testConfig, testLoaders } from './test-routes'

describe('RouteTable', () => {
  const table = new RouteTable(testConfig(), testLoaders())

  // Lookup keys are normalized on both sides: trimmed first, then stripped of slashes, so a
  // leading space cannot shield the slash after it.
  it.each(['pages/a/a', '/pages/a/a', '//pages/a/a/', ' /pages/a/a '])('finds %j', (path) => {
    expect(table.openable(path)?.path).toBe('pages/a/a')
  })

  it('lists a route without a page, but it cannot be opened', () => {
    // This path is among the config's pages but testLoaders gives it no loader, and openable()
    // needs both.
    expect(table.record('/pages/later/later')).toBeDefined()
    expect(table.openable('/pages/later/later')).toBeUndefined()
  })

  it('knows nothing of unlisted paths, even when a loader exists for them', () => {
    expect(table.openable('pages/a/a/subwindow/bar')).toBeUndefined()
    // preloadPage looks up sub-window loaders by path, so they must be found without a page
    // record.
    expect(table.loader('/pages/a/a/subwindow/bar')).toBeDefined()
  })

  it('tells tab pages and the entry page', () => {
    expect(table.isTab('/pages/tab1/tab1')).toBe(true)
    expect(table.isTab('pages/a/a')).toBe(false)
    expect(table.entryPath).toBe('pages/index/index')
  })
})
