/*
 * Reads the default constant rather than `getSettings()`, so neither a page's configuration nor an
 * earlier patch can change what is checked here.
 */
import { describe, expect, it } from 'vitest'
import { defaultSettings } from './settings'

describe('the default settings', () => {
  it('take the pictures of the home tab from the operator\'s own secure web host, not from the file server', () => {
    const pictures = new URL(defaultSettings.pictureHost)
    expect(pictures.protocol).toBe('https:')
    expect(pictures.origin).not.toBe(new URL(defaultSettings.fileURL).origin)
    expect(defaultSettings.pictureHost.endsWith('/')).toBe(true)
  })
})
