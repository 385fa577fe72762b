import { afterAll } from 'vitest'

// Vant's bars and popups measure themselves up to 300 ms after they mount; a test file's page must
// outlive those timers, or they fire into a torn-down window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
