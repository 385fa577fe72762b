/*
 * Registers one axe test per `states` entry, run after its tap, if any.
 */
import { describe } from 'vitest'
import { checkStates } from './accessibility'

describe('screens in a later state read by assistive technology', () => checkStates())
